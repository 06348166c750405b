import type { LaunchOptions } from '@playwright/test';
import config from '../../playwright.config';

/** The harness's launch options with a fake camera that films `videoFile` (Y4M) in a loop. */
export function fakeCameraLaunch(videoFile: string): LaunchOptions {
  const harness = config.use?.launchOptions ?? {};
  return {
    ...harness,
    args: [
      ...(harness.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  };
}
