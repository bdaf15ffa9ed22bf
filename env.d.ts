/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Endpoint of the cloud functions (default "/cloud"). */
  readonly VITE_CLOUD_ENDPOINT?: string
  /** Cloud space id handed to the cloud client. */
  readonly VITE_CLOUD_SPACE_ID?: string
  /** 32-character key the backend checks `sign` against. */
  readonly VITE_SIGN_KEY?: string
  /** 16-character key of the invitation cipher. */
  readonly VITE_INVITE_KEY?: string
  /** Version-update endpoint (default "/http/update"). */
  readonly VITE_UPDATE_URL?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_SHARE_IMAGE?: string
  readonly VITE_MESSAGE_EMPTY_IMAGE?: string
  readonly VITE_IOS_DOWNLOAD?: string
  readonly VITE_ANDROID_DOWNLOAD?: string
  readonly VITE_DEFAULT_AVATAR_URL?: string
  readonly VITE_DEFAULT_TEAM_COVER?: string
  readonly VITE_GLOBAL_GROUP_ID?: string
  readonly VITE_STORAGE_HOST?: string
  readonly VITE_APP_FILES?: string
  readonly VITE_MEDAL_FILES?: string
  readonly VITE_POSTER_FILES?: string
  readonly VITE_MAKER_SITE?: string
  /** Host of the customer-service avatar and QR code. */
  readonly VITE_KEFU_FILES?: string
  readonly VITE_SHOP_KEFU_IMAGE?: string
  readonly VITE_SHOP_BATCH_INVITE_IMAGE?: string
  readonly VITE_ACTIVITY_IMAGE?: string
  readonly VITE_ACTIVITY_CLOSE_IMAGE?: string
  readonly VITE_ACTIVITY_FOOTER_IMAGE?: string
  readonly VITE_ACTIVITY_ICON?: string
  readonly VITE_ACTIVITY_POST_ID?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
