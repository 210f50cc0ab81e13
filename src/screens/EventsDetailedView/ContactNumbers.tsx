import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FACES } from '../../components';
import { openAddress } from '../../platform';

/** "Contact Numbers: " and the service's numbers, each but the last followed by a comma; a tap calls it. */
export function ContactNumbers({ numbers }: { numbers: readonly string[] }) {
  return (
    <Text style={styles.row}>
      Contact Numbers:{' '}
      {numbers.map((number, index) => (
        <Fragment key={index}>
          <Text
            accessibilityRole="link"
            accessibilityLabel={`Call ${number}`}
            onPress={() => void openAddress(`tel: ${number}`)}
          >
            {number}
          </Text>
          {index < numbers.length - 1 ? ', ' : ' '}
        </Fragment>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({ row: { fontFamily: FACES.bold } });
