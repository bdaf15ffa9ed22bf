// The image preview, loaded with the first picture opened (ui.previewImage): Vant's preview, its
// pictures and its box given the names Vant leaves out.
import { nextTick } from 'vue'
import { showImagePreview } from 'vant'
import { nameDialog } from './ui'

export function openImagePreview(urls: string[], index: number, loop: boolean): void {
  // Vant draws the pictures a few renders after it opens, and gives them no text: name each as it
  // appears, until the preview closes.
  const nameImages = () =>
    document.querySelectorAll<HTMLImageElement>('.van-image-preview .van-image__img:not([alt])').forEach((img) => {
      const i = [...(img.closest('.van-swipe__track')?.children ?? [])].indexOf(img.closest('.van-swipe-item') as Element)
      img.alt = `图片 ${Math.max(0, i) + 1}/${urls.length}`
    })
  const watcher = new MutationObserver(nameImages)
  watcher.observe(document.body, { childList: true, subtree: true })
  showImagePreview({ images: urls, startPosition: index, loop, closeOnPopstate: true, onClose: () => watcher.disconnect() })
  void nextTick(() => {
    nameDialog('.van-image-preview', '图片预览', '关闭预览')
    nameImages()
  })
}
