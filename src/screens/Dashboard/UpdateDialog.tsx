// The offer of a newer build.
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { type ApkConfig } from './apkConfig';
import starIcon from '../../assets/icons/star.png';
import updatePicture from '../../assets/images/Dashboard/update.png';
import { Button, Dialog, sharedStyles, spacing } from '../../components';
import { capitalizeWords } from '../../lib/words';
import { updateAction, WholeWords } from '../../platform';

/**
 * `offer` is required even while `visible` is false: the title and the notes are built from it at
 * every draw, so the dashboard passes an empty config when there is no newer build.
 */
type UpdateDialogProps = { visible: boolean; offer: ApkConfig; onClose: () => void };

/**
 * Keeps no state of its own: the caller decides when it shows. Pressing "Update" runs the
 * platform's action without calling `onClose`, so the dialog stays up until `visible` turns false.
 */
export function UpdateDialog({ visible, offer, onClose }: UpdateDialogProps) {
  const { heading, SubHeading, paragraph } = sharedStyles.ModalView;
  // The dashboard offers an update only where "Update" has something to do (updateAction).
  const update = updateAction();
  // Serves as both the dialog's label and its heading. An offer without a version leaves the
  // brackets empty.
  const title = capitalizeWords(`Update New Version (${offer.version ?? ''})`);
  return (
    <Dialog testID="update-dialog" label={title} visible={visible} onClose={onClose}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={updatePicture} style={styles.picture} aria-hidden />
        <WholeWords accessibilityRole="header" style={heading}>
          {title}
        </WholeWords>
        {offer.details.map((note, index) => (
          <View key={index} style={styles.note}>
            <Image source={starIcon} style={styles.star} aria-hidden />
            <View style={styles.noteText}>
              {note.title !== undefined && <WholeWords style={SubHeading}>{capitalizeWords(note.title)}</WholeWords>}
              {note.data !== undefined && <WholeWords style={paragraph}>{note.data}</WholeWords>}
            </View>
          </View>
        ))}
        {update !== undefined && <Button text="Update" buttonType="primary" onPress={update} />}
      </ScrollView>
    </Dialog>
  );
}

/** The star's size, and how far it is lowered to stand beside the middle of its note's first line. */
const STAR = { size: 14, drop: 3 };

/**
 * The star's middle lies 3 + 14 / 2 = 10 points below the top of its note. `flex: 1` gives the
 * texts the width left beside the star, so that long lines wrap there.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.xs },
  picture: { width: 160, height: 160, alignSelf: 'center' },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  star: { width: STAR.size, height: STAR.size, marginTop: STAR.drop },
  noteText: { flex: 1 },
});
