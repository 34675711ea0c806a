/**
 * The camera plugin. The photo intake calls the plugin's own API, so its names
 * pass through as they are; new callers should get a function here instead.
 */
export { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
