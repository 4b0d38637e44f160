/** The share picture's file name. */
export const CAPTURE_FILE = 'CaptureImage.png';
/** Where an Android phone keeps the picture for the app that shares it. */
export const ANDROID_CAPTURE_PATH = `/sdcard/${CAPTURE_FILE}`;
