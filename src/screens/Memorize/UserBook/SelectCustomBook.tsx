import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '#/navigation/routes';
import { BookChooser } from './BookChooser';

/** The restricted word-book chooser: the login page's "随便看看" opens it with `from` "login". */
export function SelectCustomBook({ route }: NativeStackScreenProps<RootStackParamList, 'SelectCustomBook'>) {
  return <BookChooser from={route.params?.from ?? ''} restricted />;
}
