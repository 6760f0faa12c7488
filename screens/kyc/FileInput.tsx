/*
 * Draws an upload card with three faces, empty, busy and chosen, and a bottom sheet that offers
 * the gallery or the camera. The chosen file belongs to the parent: picking reports a uri,
 * deleting reports null, and the card follows the file prop that comes back. Local state covers
 * the open sheet and a short busy spell after a pick, which a timer ends. Both ways of picking
 * meet in one function, so a gallery image and a fresh photo are treated alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { captureColors, colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { ModalButton } from '../../components/ModalButton';
import { dismissKeyboard } from '../../services/shared/inputHelpers';
import { pickImageFromLibrary, requestCameraAccess, takePhotoWithCamera } from '../../services/platform/imagePicker';
import type { PickedImage } from '../../services/platform/imagePickerTypes';
import { documentFileName } from './documentFileName';
import { showSystemAlert } from '../../services/platform/systemAlert';

/** How long the card shows its spinner after a photo is chosen. */
export const PICK_FLAG_MS = 1000;

export type FileInputProps = {
  /**
   * Uri of the chosen photo; null, undefined or an empty string gives the empty card.
   */
  file?: string | null;
  /** The storage has taken this file; until then the card only says it is ready to go. */
  uploaded?: boolean;
  /**
   * First line of the empty card. The second line reads highlight, text2, highlight2 in that
   * order, with the two highlights in the accent colour.
   */
  text: string;
  text2: string;
  highlight: string;
  highlight2: string;
  /**
   * Gets a uri after a pick and null on delete. A cancelled pick does not call it, so the file
   * already held stays.
   */
  action: (uri: string | null) => void;
};

export function FileInput({ file, uploaded = false, text, text2, highlight, highlight2, action }: FileInputProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picking, setPicking] = useState(false);
  // A ref, because the pick handler and the unmount cleanup must share the latest handle, and
  // storing it should not cause a redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { height } = useWindowDimensions();

  // The empty dependency list makes the cleanup run at unmount, where it stops a pending timer
  // from setting state on a card that is gone. It reads the ref at that moment, so it finds the
  // newest timer.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  function took(picked: PickedImage | null) {
    if (!picked) {
      setPicking(false);
      return;
    }
    // Raised before the parent is told, so the new file waits behind the spinner even if the
    // parent passes it back at once.
    setPicking(true);
    action(picked.uri);
    // A second pick restarts the spell: picks at 0 ms and 600 ms end the spinner at 1600 ms.
    // Without this the first timer would end it at 1000 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setPicking(false);
    }, PICK_FLAG_MS);
  }

  async function pickImage() {
    const picked = await pickImageFromLibrary();
    setSheetOpen(false);
    took(picked);
  }

  // The sheet stays open on this path, whatever the camera or the permission answers.
  async function openCamera() {
    // Refused access returns before the camera is opened, so neither the file nor the busy flag
    // changes.
    if (!(await requestCameraAccess())) {
      showSystemAlert("You've refused to allow this app to access your camera!");
      return;
    }
    took(await takePhotoWithCamera());
  }

  let card;
  // The busy spell wins over a file that is already set, so the thumbnail and its delete button
  // appear after the timer has run out.
  if (file && !picking) {
    card = (
      <View style={[styles.card, styles.chosen]}>
        {uploaded ? (
          <Ionicons name="checkmark-circle" size={24} color={colors.success} />
        ) : (
          <Ionicons name="image-outline" size={24} color={colors.accent} />
        )}
        <View style={styles.chosenTexts}>
          <Text style={uploaded ? styles.uploaded : styles.ready}>{uploaded ? 'Uploaded' : 'Ready to upload'}</Text>
          <Text style={styles.fileName} numberOfLines={1}>
            {documentFileName(file)}
          </Text>
        </View>
        <View>
          <Image source={{ uri: file }} style={styles.thumbnail} />
          <Pressable accessibilityRole="button" accessibilityLabel="Delete photo" onPress={() => action(null)} style={styles.delete}>
            <Ionicons name="trash-outline" size={18} color={palette.white} />
          </Pressable>
        </View>
      </View>
    );
  } else if (picking) {
    // This card can still be pressed and opens the sheet, so another pick can arrive while the
    // timer is running.
    card = (
      <Pressable accessibilityRole="button" accessibilityLabel="Uploading" onPress={() => setSheetOpen(true)} style={[styles.card, styles.centred]}>
        <ActivityIndicator size="large" color={palette.white} accessibilityLabel="Uploading" />
        <Text style={styles.busyText}>Uploading . . .</Text>
      </Pressable>
    );
  } else {
    card = (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          dismissKeyboard();
          setSheetOpen(true);
        }}
        style={[styles.card, styles.centred]}
      >
        <Ionicons name="cloud-upload-outline" size={28} color={colors.accent} />
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
        <Text style={styles.text}>
          <Text style={styles.highlight}>{highlight}</Text> {text2} <Text style={styles.highlight}>{highlight2}</Text>
        </Text>
      </Pressable>
    );
  }

  // The backdrop fills the modal and the sheet is drawn over its lower 32 percent, so on a window
  // 800 high the sheet is 256 high. Drawing the sheet last keeps it on top, where its buttons take
  // the presses.
  return (
    <>
      {card}
      <AppModal
        transparent
        animationType="slide"
        visible={sheetOpen}
        onRequestClose={() => setSheetOpen(false)}
        accessibilityLabel="Upload options"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close upload options"
          style={styles.backdrop}
          onPress={() => setSheetOpen(false)}
        />
        <View style={[styles.sheet, { height: height * 0.32 }]}>
          <Text style={styles.sheetTitle}>Upload options</Text>
          <ModalButton title="Choose from gallery" icon="image" action={() => void pickImage()} />
          <ModalButton title="Take a picture" icon="camera" action={() => void openCamera()} />
        </View>
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.inputBackground, borderRadius: 4, minHeight: 112, padding: 16, marginVertical: 12 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chosenTexts: { flex: 1 },
  uploaded: { color: colors.success, fontFamily: fonts.bold, fontSize: 15 },
  ready: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15 },
  fileName: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
  thumbnail: { width: 104, height: 72, borderRadius: 8 },
  delete: { position: 'absolute', top: 4, right: 4, padding: 4 },
  busyText: { color: colors.accent, fontFamily: fonts.bold, fontSize: 15 },
  text: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
  highlight: { color: colors.accent, fontFamily: fonts.bold },
  backdrop: { flex: 1, backgroundColor: captureColors.sheetBackdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 8,
  },
  sheetTitle: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 18, marginBottom: 8 },
});
