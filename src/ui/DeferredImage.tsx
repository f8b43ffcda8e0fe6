// On Android the image component is expo-image itself; the web twin loads it after start-up.
export { Image as DeferredImage } from 'expo-image';
