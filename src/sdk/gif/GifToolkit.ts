import { EngineBGifMovie } from './EngineBGifMovie.js';
import { EngineCGifAnim } from './EngineCGifAnim.js';
import { EngineCGifAnimLoader } from './EngineCGifAnimLoader.js';
import { EngineGifAnim } from './EngineGifAnim.js';
import { EngineGifMovie } from './EngineGifMovie.js';
import { GifImage } from './GifImage.js';
import { GifReader } from './GifReader.js';
import { handleGifMessage, installGifWorker } from './GifWorker.js';
import { ImageCanvas } from './ImageCanvas.js';
import { lzw } from './Lzw.js';

/** The SDK's GIF toolkit (member `gif`): the coder, the reader, the players of the three engines and the worker's handler. */
export const gif = {
  lzw,
  GifReader,
  GifImage,
  ImageCanvas,
  EngineGifMovie,
  EngineBGifMovie,
  EngineCGifAnimLoader,
  EngineCGifAnim,
  EngineGifAnim,
  worker: { onMessage: handleGifMessage, install: installGifWorker },
} as const;
