import { Asset } from 'expo-asset';
import { Image, type ImageRequireSource } from 'react-native';

/**
 * An address for a bundled picture: its local file once the platform has made one, else its
 * address, else the address the platform resolves for it; the empty text when none is known.
 */
export async function assetFileAddress(source: ImageRequireSource): Promise<string> {
  const asset = Asset.fromModule(source);
  try {
    await asset.downloadAsync();
  } catch {
    // The bundled address below still serves.
  }
  return asset.localUri || asset.uri || Image.resolveAssetSource(source)?.uri || '';
}
