// Configuration values of a deployment. Each can be set at build time through import.meta.env
// (see env.d.ts); the defaults below fit the local emulator and its demo data.
import {
  DEFAULT_CLOUD_ENDPOINT,
  DEFAULT_CLOUD_SPACE_ID,
  DEFAULT_GLOBAL_GROUP_ID,
  DEFAULT_SIGN_KEY,
  DEFAULT_UPDATE_URL,
  versionCodeOf,
} from './config.defaults'
import { version } from '../package.json'
import { pageOrigin } from './platform/browser'

const env = import.meta.env

const origin = pageOrigin

/** Endpoint of the cloud functions: a call of function N posts to `<endpoint>/functions/N`. */
export const cloudEndpoint: string = env.VITE_CLOUD_ENDPOINT || DEFAULT_CLOUD_ENDPOINT
/** Cloud space the request client's handle is created for. */
export const cloudSpaceId: string = env.VITE_CLOUD_SPACE_ID || DEFAULT_CLOUD_SPACE_ID
/**
 * Key the backend checks `sign` against (32 lowercase letters and digits). Never log or show it.
 * The default is the local emulator's.
 */
export const signKey: string = env.VITE_SIGN_KEY || DEFAULT_SIGN_KEY
/** Key of the invitation cipher (16 lowercase letters). */
export const inviteKey: string = env.VITE_INVITE_KEY || 'plotwyninvitekey'
/** Version-update endpoint checked at start-up. */
export const updateUrl: string = env.VITE_UPDATE_URL || DEFAULT_UPDATE_URL
/** Host of the object storage that answers the resize-and-quality query. */
export const storageHost: string = env.VITE_STORAGE_HOST || ''

/** The app's page in Apple's app store. */
export const iOSDownload: string = env.VITE_IOS_DOWNLOAD || 'https://apps.apple.com/cn/app/id0000000000'
/** The Android package in the app's cloud storage. */
export const AndroidDownload: string = env.VITE_ANDROID_DOWNLOAD || `${origin()}/cloud/files/app/plotwyn.apk`
/** Default avatar image in cloud storage. */
export const defaultAvatarUrl: string = env.VITE_DEFAULT_AVATAR_URL || `${origin()}/cloud/files/user_avatar/default_avatar.png`
/** The cover of a team whose scenario is not from the library. */
export const defaultTeamCover: string = env.VITE_DEFAULT_TEAM_COVER || '/static/shop/team_cover.png'
/** The app's own file storage (the release panel's icons under "/tabbar/"). */
export const appFiles: string = env.VITE_APP_FILES || `${origin()}/static`
/** Record id of the app-wide official group. */
export const globalGroupId: string = env.VITE_GLOBAL_GROUP_ID || DEFAULT_GLOBAL_GROUP_ID
/** The app's logo (100 × 100) shared when a share finds no picture of its own. */
export const shareDefaultImage: string = env.VITE_SHARE_IMAGE || `${origin()}/static/share_logo.png`
/** Picture of the message pages' empty views, in the deployment's cloud storage. */
export const messageEmptyImage: string = env.VITE_MESSAGE_EMPTY_IMAGE || '/static/empty.png'
/** The second file storage, of the medal pages' pictures (paths under "/mp-weixin/"). */
export const medalFiles: string = env.VITE_MEDAL_FILES || `${origin()}/static`
/** The object storage of the poster pictures (paths under "/static/medal/"). */
export const posterFiles: string = env.VITE_POSTER_FILES || origin()
/** The file storage of the customer-service card's avatar and QR code. */
export const kefuFiles: string = env.VITE_KEFU_FILES || origin()
/** The floating customer-service picture of the shop lists, in the app's cloud storage. */
export const shopKefuImage: string = env.VITE_SHOP_KEFU_IMAGE || `${origin()}/static/shop/kefu_float.png`
/** The shop page's batch-invite picture, in the app's cloud storage. */
export const shopBatchInviteImage: string = env.VITE_SHOP_BATCH_INVITE_IMAGE || `${origin()}/static/link.png`
/** The maker's web address; the medal poster's QR code leads to a page of it. */
export const makerSite: string = env.VITE_MAKER_SITE || 'https://plotwyn.example'
/** Share base address: a page of the share site whose "#" fragment carries a page path. */
export const shareUrl: string = env.VITE_SHARE_URL || `${origin()}/app/index.html#/`
/** Prefix of web links routed as deep links: the share base address up to and including "/app". */
export const webLinkPrefix: string = linkPrefixOf(shareUrl)

/** The share base up to and including its "/app" path segment (the last one, not a host named "app…"). */
export function linkPrefixOf(base: string): string {
  const at = base.lastIndexOf('/app/')
  return at >= 0 ? base.slice(0, at + '/app'.length) : base
}

/** The app's version, written once in package.json: "1.0.77". */
export const versionName: string = version
/** Version code sent with every backend call: the version's parts as one number ("1.0.77" → 1077). */
export const versionCode: number = versionCodeOf(versionName)

/** The team page's promotion: its picture, close and footer images and floating icon, and the post it opens. */
export const activityImage: string = env.VITE_ACTIVITY_IMAGE || '/static/shop/activity.png'
export const activityCloseImage: string = env.VITE_ACTIVITY_CLOSE_IMAGE || '/static/shop/activity_close.png'
export const activityFooterImage: string = env.VITE_ACTIVITY_FOOTER_IMAGE || '/static/shop/activity_footer.png'
export const activityIcon: string = env.VITE_ACTIVITY_ICON || '/static/shop/activity_icon.png'
export const activityPostId: string = env.VITE_ACTIVITY_POST_ID || 'p2001'
