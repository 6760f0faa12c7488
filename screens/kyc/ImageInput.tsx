/*
 * Takes a photo in place, moving between a loading mark, a request for camera access, the live
 * camera and the finished photo. The parent holds the photo's uri: a capture reports it, and the
 * camera gives way once the value comes back set. Deleting reports null, which brings back a newly
 * mounted camera with its ready and busy flags reset.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { captureColors, colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { PhotoCameraPreview, useCameraPermission, type PhotoCameraHandle } from '../../services/platform/camera';

export type ImageInputProps = {
  value?: string | null;
  action: (uri: string | null) => void;
  /**
   * Camera used by the live view; the front one if left out.
   */
  facing?: 'front' | 'back';
};

/** The live camera with its shutter; drawn afresh each time the photo is deleted. */
function LiveCamera({ action, facing }: { action: (uri: string) => void; facing: 'front' | 'back' }) {
  const camera = useRef<PhotoCameraHandle>(null);
  // Set when the preview reports itself ready. Presses before that are ignored.
  const [ready, setReady] = useState(false);
  // Held in a ref as well as in state: two presses in one frame both see the state still off.
  const running = useRef(false);
  const [capturing, setCapturing] = useState(false);

  async function takePicture() {
    // No await stands between this check and the line that sets the ref, so a second press cannot
    // slip in between them.
    if (!ready || running.current || !camera.current) return;
    running.current = true;
    setCapturing(true);
    try {
      const uri = await camera.current.takePhoto();
      // An empty result counts as no photo: the parent is not told and the live view stays.
      if (uri) action(uri);
    } catch {
      // A failed capture leaves no photo; the shutter simply works again.
    } finally {
      // Runs after a photo, an empty result and a failure alike. Without it one failed capture
      // would block the shutter until the camera was mounted again.
      running.current = false;
      setCapturing(false);
    }
  }

  return (
    <View style={styles.fill}>
      <PhotoCameraPreview ref={camera} facing={facing} onReady={() => setReady(true)} style={styles.fill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Take photo"
        accessibilityState={{ disabled: capturing }}
        disabled={capturing}
        onPress={() => void takePicture()}
        style={styles.shutter}
      >
        <View style={[styles.disc, { opacity: capturing ? 0.35 : 0.8 }]} />
      </Pressable>
    </View>
  );
}

export function ImageInput({ value, action, facing = 'front' }: ImageInputProps) {
  const { permission, requestPermission } = useCameraPermission();

  // Null means the permission is not known yet. This has to come before the next check, since
  // reading granted from null would throw.
  if (permission === null) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.accent} />
      </View>
    );
  }
  // Checked ahead of the value, so a photo already taken is hidden as well while access is not
  // granted. A failed request is swallowed and leaves this view up, with its button ready for
  // another try.
  if (!permission.granted) {
    return (
      <View style={styles.centred}>
        <Text style={styles.ask}>We need your camera to take this photo.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Allow camera"
          style={styles.allow}
          onPress={() => void requestPermission().catch(() => undefined)}
        >
          <Text style={styles.allowLabel}>Allow camera</Text>
        </Pressable>
      </View>
    );
  }
  // An empty string counts as no photo, like null and undefined, and leads to the live camera.
  if (value) {
    return (
      <View style={styles.fill}>
        <Image source={{ uri: value }} resizeMode="cover" style={[styles.fill, styles.rounded]} />
        <Pressable accessibilityRole="button" accessibilityLabel="Delete photo" onPress={() => action(null)} style={styles.delete}>
          <Ionicons name="trash-outline" size={28} color={palette.white} />
        </Pressable>
      </View>
    );
  }
  return <LiveCamera action={action} facing={facing} />;
}

/**
 * The shutter ring is 65 wide with a 3 wide border, which leaves 59 inside; the 55 wide disc then
 * has a gap of 2 all round. Each radius is just over half the width, which makes both shapes
 * round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: captureColors.cameraFrame },
  rounded: { borderRadius: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  ask: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 15, textAlign: 'center' },
  allow: { backgroundColor: captureColors.allowCameraButton, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  allowLabel: { color: palette.white, fontFamily: fonts.bold, fontWeight: '600', fontSize: 15 },
  shutter: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: 65,
    height: 65,
    borderRadius: 33,
    borderWidth: 3,
    borderColor: captureColors.shutterRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 55, height: 55, borderRadius: 28, backgroundColor: palette.white },
  delete: { position: 'absolute', bottom: 20, alignSelf: 'center', padding: 8 },
});
