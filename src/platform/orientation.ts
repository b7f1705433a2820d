import { lockPlatformAsync, Orientation } from 'expo-screen-orientation';

// Android's ActivityInfo constants: the user's landscape sides, and every side the user allows.
const ANDROID_USER_LANDSCAPE = 11;
const ANDROID_FULL_USER = 13;

/** Landscape right, then landscape left, as the preferred orientations. Resolves true once applied. */
export async function preferLandscape(): Promise<boolean> {
  await lockPlatformAsync({
    screenOrientationArrayIOS: [Orientation.LANDSCAPE_RIGHT, Orientation.LANDSCAPE_LEFT],
    screenOrientationConstantAndroid: ANDROID_USER_LANDSCAPE,
  });
  return true;
}

/** All four orientations allowed again. */
export async function allowAllOrientations(): Promise<boolean> {
  await lockPlatformAsync({
    screenOrientationArrayIOS: [
      Orientation.LANDSCAPE_RIGHT,
      Orientation.LANDSCAPE_LEFT,
      Orientation.PORTRAIT_UP,
      Orientation.PORTRAIT_DOWN,
    ],
    screenOrientationConstantAndroid: ANDROID_FULL_USER,
  });
  return true;
}
