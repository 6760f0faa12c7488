// The loader's player in the browser, fetched as one piece the first time a page waits (see
// PageLoader.web.tsx). By default the player's WASM comes from a CDN, which leaves the loader
// blank offline and pulls code from a third party; the app serves its own copy (public/, filled
// by scripts/makeAssets.mjs), named here before any player exists.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import loadingAnimation from '../assets/lottie/loadingAnimation.json';

setWasmUrl('/dotlottie-player.wasm');

const PLAYER_STYLE = { width: 150, height: 150 } as const;

/** The three-dot loop. */
export function LoadingAnimation() {
  return <LottieView source={loadingAnimation} autoPlay loop webStyle={PLAYER_STYLE} />;
}
