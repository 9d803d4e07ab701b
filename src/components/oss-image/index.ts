export { default as OssImage } from './OssImage.vue';
export { preloadOssPictures } from './preload';
