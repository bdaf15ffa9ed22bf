// "保存图片" under a poster: saves the poster picture to the album (a download in a browser).
import { ref } from 'vue'
import { canvas, ui } from '@/platform'
import { withBusy } from '@/kit/useBusy'
import { logger } from '@/utils/logger'

// One save at a time: a second tap while the first is saving saves nothing more.
const saving = ref(false)

/** Answers whether the poster was saved; a failure (no album permission, say) shows no toast. */
export async function savePoster(filePath: string): Promise<boolean> {
  const saved = await withBusy(
    saving,
    async () => {
      try {
        await canvas.saveImageToPhotosAlbum(filePath)
      } catch (err) {
        logger.warn('poster: not saved', err)
        return false
      }
      ui.toast({ title: '保存成功~', icon: 'none' })
      return true
    },
    { loading: { title: '保存中', mask: true } },
  )
  return saved === true
}
