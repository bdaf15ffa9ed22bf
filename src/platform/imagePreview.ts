// Vant's image preview on its own, so ui.previewImage can load it when a picture is first opened.
export { showImagePreview } from 'vant'
