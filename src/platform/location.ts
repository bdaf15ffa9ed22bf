// Places: the phone's map view. A browser has none, so the place is shown in a dialog whose
// confirm hands it to the system's map app through a geo: address (phones open their map app).
import type { RuntimeService, UiService } from './types'

export interface Place {
  name?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
}

export interface LocationService {
  /** Shows the place; resolves once the user has closed it. */
  openLocation(place: Place): Promise<void>
}

/** The geo: address of a place, or '' when its coordinates are not numbers. */
export function geoUri(place: Place): string {
  const lat = Number(place.latitude)
  const lng = Number(place.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || place.latitude === '' || place.longitude === '') return ''
  const label = place.name ? `(${encodeURIComponent(place.name)})` : ''
  return `geo:${lat},${lng}?q=${lat},${lng}${label}`
}

export function createLocation(deps: { ui: UiService; runtime: RuntimeService }): LocationService {
  return {
    async openLocation(place) {
      const uri = geoUri(place)
      const answer = await deps.ui.modal({
        title: place.name || '位置',
        content: place.address || '',
        showCancel: !!uri,
        cancelText: '关闭',
        confirmText: uri ? '打开地图' : '知道了',
      })
      if (answer === 'confirm' && uri) deps.runtime.openURL(uri)
    },
  }
}
