/** Reading facts of a network video without showing it. */

export const VideoUtil = {
  /**
   * The duration of the video at `url`, in seconds, read from its metadata by a
   * player that is released afterwards. Fails when the video cannot be loaded
   * (unreachable address, unsupported format).
   */
  videoDurationFromUri: (url: string): Promise<number> =>
    new Promise<number>((resolve, reject) => {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.muted = true;
      const release = () => {
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
        video.removeAttribute('src');
        video.load();
      };
      const onLoaded = () => {
        const { duration } = video;
        release();
        resolve(duration);
      };
      const onError = () => {
        release();
        reject(new Error(`视频无法加载: ${url}`));
      };
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
      video.src = url;
    }),
};
