export { default as OssImage } from './OssImage.vue';
