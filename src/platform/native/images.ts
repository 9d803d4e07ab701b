import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from '../types';

// The camera plugin rejects with a message of this kind when the user backs out of the camera or album.
const CANCELLED = /cancel/i;

export function createNativeImages(): ImagePicker {
  return {
    async choose(source, options = {}) {
      const maxSide = options.maxSide ?? 1080;
      let photo;
      try {
        // The plugin scales (aspect ratio kept) and compresses to JPEG on the phone.
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: Math.round((options.quality ?? 0.8) * 100),
          width: maxSide,
          height: maxSide,
          correctOrientation: true,
          saveToGallery: false,
        });
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return null;
        throw error;
      }
      if (!photo.webPath) return null;
      const file = await (await fetch(photo.webPath)).blob();
      const extension = (photo.format || 'jpeg').replace('jpeg', 'jpg');
      return { file, fileName: `photo-${Date.now()}.${extension}`, previewUrl: photo.webPath };
    },
  };
}
