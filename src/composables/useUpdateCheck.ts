// The app's self-update: ask the main server whether a newer version exists, show the update box,
// and for an Android package download it and hand it to the system installer.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { VERSION_NAME } from '../app/routes'
import { settings } from '../app/settings'
import { platform } from '../platform'
import { getReply, replyFailed } from '../requests/get'
import { fieldText as text, isRecord, optionalText } from '../requests/replyFields'

export const ANDROID_PACKAGE = '安卓'
export const INSTALL_DELAY_MS = 1500

export interface UpdateOffer {
  url: string
  msg: string
  exe: string | undefined
}


/** The offer of an update reply: only `status` 1 offers one. */
export function readUpdateReply(body: unknown): UpdateOffer | undefined {
  if (!isRecord(body) || !(body.status === 1 || body.status === '1')) return undefined
  return { url: text(body.url), msg: text(body.msg), exe: optionalText(body.exe) }
}

/** A package is only fetched over https, or from the app's own origin. */
export function isTrustedPackageAddress(address: string, origin: string): boolean {
  if (address.trim() === '') return false
  try {
    const u = new URL(address, origin + '/')
    return u.protocol === 'https:' || u.origin === new URL(origin).origin
  } catch {
    return false
  }
}

/** An error object written as JSON; an Error's message is not enumerable, so it is copied in. */
export function errorJson(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ ...err, name: err.name, message: err.message })
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

export function updateCheckUrl(): string {
  return `${settings.url}/api/norvale_app/update/${settings.appId}/${VERSION_NAME}`
}

export function useUpdateCheck() {
  const up_show = ref(false)
  const up_msg = ref('')
  const up_url = ref('')
  const up_exe = ref<string | undefined>(undefined)
  const up_ok_msg = ref('立即更新')
  const up_no_show = ref(true)
  /** download progress 0–100 while downloading, undefined otherwise */
  const progress = ref<number | undefined>(undefined)
  // one download or install at a time, whatever the number of taps
  let busy = false
  let installTimer: ReturnType<typeof setTimeout> | undefined

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(installTimer))

  /** Sends the update check once the page's own content is in (on a slow line the check would
   *  otherwise take one of the few connections the page's first requests need); a reply with
   *  status 1 fills and shows the box. */
  function checkUpdate(): void {
    // a failed check is logged by the request layer and offers nothing
    void platform().system.whenQuiet().then(() => getReply(updateCheckUrl())).then(
      (reply) => {
        const offer = replyFailed(reply) ? undefined : readUpdateReply(reply.data)
        if (!offer) return
        up_url.value = offer.url
        up_msg.value = offer.msg
        up_exe.value = offer.exe
        up_show.value = true
      },
      () => undefined,
    )
  }

  function closeUp(): void {
    up_show.value = false
  }

  function lijiUp(): void {
    if (up_exe.value !== ANDROID_PACKAGE || busy) return
    const p = platform()
    if (!isTrustedPackageAddress(up_url.value, p.system.origin())) {
      // a package from outside https and the app's origin is never fetched: the user hears why
      downloadFailed('refused')
      return
    }
    busy = true
    up_ok_msg.value = '下载中...'
    up_no_show.value = false
    progress.value = 0
    p.downloader
      .download(up_url.value, (percent) => (progress.value = percent))
      .then(
        (result) => {
          progress.value = undefined
          if (result.statusCode === 200) {
            up_ok_msg.value = '即将自动更新'
            installTimer = setTimeout(() => install(result.filePath), INSTALL_DELAY_MS)
          } else {
            downloadFailed(result.statusCode)
          }
        },
        (err) => {
          progress.value = undefined
          downloadFailed((err as { code?: unknown } | null)?.code ?? 'network')
        },
      )
  }

  function downloadFailed(code: unknown): void {
    busy = false
    console.warn('update download failed', code)
    // the button tries again, and the box can be closed: the user is never held behind it
    up_ok_msg.value = '立即更新'
    up_no_show.value = true
    platform().ui.showToast({ title: `下载升级包失败，请手动去站点下载安装，错误码: ${String(code)}`, icon: 'none', duration: 3000 })
  }

  function install(filePath: string): void {
    const p = platform()
    p.installer.install(filePath, { force: false }).then(
      () => p.system.restart(),
      (err) => {
        busy = false
        p.ui.showToast({ title: `安装升级包失败:${errorJson(err)}`, icon: 'none', duration: 3000 })
      },
    )
  }

  return { up_show, up_msg, up_url, up_exe, up_ok_msg, up_no_show, progress, checkUpdate, lijiUp, closeUp }
}

export type UpdateCheck = ReturnType<typeof useUpdateCheck>
