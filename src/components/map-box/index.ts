export { default as MapBox } from './MapBox.vue';
export { default as LeafletMap } from './LeafletMap.vue';
export { default } from './MapBox.vue';
export * from './map-data';
