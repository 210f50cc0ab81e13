// Phones: a text as it is; a phone's narrowest screen keeps the app's words whole at its sizes.
import { Text } from 'react-native';

import type { WholeWordsProps, WholeWordsSeam } from './wholeWords.types';

export function WholeWords({ children, ...text }: WholeWordsProps) {
  return <Text {...text}>{children}</Text>;
}

void ({ WholeWords } satisfies WholeWordsSeam);
