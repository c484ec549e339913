import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { RefreshControl } from 'react-native';
import type { MeasuredListProps } from './listWindow';

/** The rows vary in height (the meaning wraps), so the list measures them; pull down to refresh. */
export function MeasuredList<T>({ data, keyOf, renderItem, onEndReached, refreshing, onRefresh, contentStyle, footer }: MeasuredListProps<T>) {
  const renderCell = useCallback(({ item }: { item: T }) => <>{renderItem(item)}</>, [renderItem]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={refreshing ? '刷新中...' : '下拉刷新'} />,
    [refreshing, onRefresh],
  );
  return (
    <FlashList
      data={data as T[]}
      keyExtractor={keyOf}
      renderItem={renderCell}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      drawDistance={300}
      // Rows are drawn 300 ahead, so the list need not look at every scroll event: every
      // other frame is enough, and the list handles half as many.
      scrollEventThrottle={32}
      refreshControl={refreshControl}
      contentContainerStyle={contentStyle}
      ListFooterComponent={footer}
    />
  );
}
