import { useMemo } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import Markdown, { MarkdownIt, type ASTNode, type RenderRules } from 'react-native-markdown-display';
import { withAlpha } from '#/lib/colorScheme';
import { isWebLink } from '#/lib/linkRules';
import { linking } from '#/platform/linking';
import { FONT_JP } from './fonts';
import { useTheme } from './theme';

/**
 * The parser: GitHub-style tables and strike-through, soft line breaks kept, and raw HTML left
 * as text. Every link target parses (so a bad one shows its label, not its syntax); the
 * renderer below decides which links may be followed.
 */
let made: MarkdownIt | null = null;
/** Made when first drawn: building it compiles its rules, which a page that imports this and shows no text yet need not wait for. */
function parser(): MarkdownIt {
  if (!made) {
    made = new MarkdownIt({ html: false, linkify: false, typographer: false, breaks: true });
    made.validateLink = () => true;
  }
  return made;
}

const hrefOf = (node: ASTNode): string => {
  const href = (node.attributes as Record<string, unknown>).href;
  return typeof href === 'string' ? href : '';
};

/** Only http and https links open (in the system browser); any other link is plain text. */
function linkText(node: ASTNode, children: React.ReactNode[], style: TextStyle) {
  const href = hrefOf(node);
  if (!isWebLink(href)) {
    return (
      <Text key={node.key} testID="markdown.inert_link">
        {children}
      </Text>
    );
  }
  return (
    <Text key={node.key} accessibilityRole="link" style={style} onPress={() => void linking.openExternal(href)}>
      {children}
    </Text>
  );
}

const rules: RenderRules = {
  link: (node, children, _parents, styles: Record<string, TextStyle>) => linkText(node, children, styles.link ?? {}),
  blocklink: (node, children, _parents, styles: Record<string, TextStyle>) => linkText(node, children, styles.link ?? {}),
  textgroup: (node, children, _parents, styles: Record<string, TextStyle>) => (
    <Text key={node.key} selectable style={styles.textgroup}>
      {children}
    </Text>
  ),
};

/** Markdown text in the app's style: as tall as it needs, selectable, in the Japanese font. */
export function MyCustomMarkdown({ text, testID }: { text: string; testID?: string }) {
  const t = useTheme();
  const style = useMemo(() => {
    const tableBorder = withAlpha(t.scheme.surfaceVariant || t.scheme.surface, 0.8);
    const para: TextStyle = { color: t.scheme.onSurface, fontSize: 16, lineHeight: 24, fontFamily: FONT_JP };
    return {
      body: para,
      paragraph: { ...para, marginTop: 4, marginBottom: 4 },
      // The scheme's red keeps struck-through text readable on light and dark surfaces alike.
      s: { color: t.scheme.error, fontSize: 16, textDecorationLine: 'line-through', textDecorationColor: t.scheme.error },
      hr: { backgroundColor: withAlpha(t.scheme.outline || t.scheme.onBackground, 0.3), height: 1 },
      link: { color: t.scheme.primary, textDecorationLine: 'underline' },
      table: { borderWidth: 1, borderColor: tableBorder, borderRadius: 0 },
      thead: {},
      tr: { borderBottomWidth: 1, borderColor: tableBorder, flexDirection: 'row' },
      th: { flex: 1, padding: 5, borderRightWidth: 1, borderColor: tableBorder },
      td: { flex: 1, padding: 5, borderRightWidth: 1, borderColor: tableBorder },
      bullet_list_icon: { marginLeft: 4, marginRight: 8, lineHeight: 24 },
      ordered_list_icon: { marginLeft: 4, marginRight: 8, lineHeight: 24 },
      // The library's quote and code boxes are light grey; on a dark page they take a dark
      // container, so the theme's light text stays readable in them.
      ...(t.dark ? Object.fromEntries(['blockquote', 'code_inline', 'code_block', 'fence'].map((k) => [k, { backgroundColor: t.scheme.surfaceContainerHigh ?? t.scheme.surfaceVariant, borderColor: t.scheme.outlineVariant, color: t.scheme.onSurface }])) : {}),
    } as const;
  }, [t]);
  return (
    <View testID={testID}>
      <Markdown markdownit={parser()} rules={rules} style={style} mergeStyle>
        {text}
      </Markdown>
    </View>
  );
}
