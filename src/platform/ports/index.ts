// The device ports. Modules read `ports.x` at call time, so a test (or another platform) can swap any of them.
import type { Ports } from './types'
import { createFakeStorage, webStorage, type FakeStorage } from './storage'
import { webRequest } from './request'
import { createFakeRequest, type FakeRequestPort } from './request-fake'
import { createFakeNetwork, webNetwork, type FakeNetwork } from './network'
import { createFakeUi, PART_FAILED_TEXT, reopenedInNewerBuild, webUi, type FakeUi } from './ui'
import { createFakeOrientation, createFakeSystem, webOrientation, webSystem, type FakeOrientation, type FakeSystem } from './system'
import { createFakeLocation, webLocation, type FakeLocation } from './location'
import { createFakePermissions, webPermissions, type FakePermissions } from './permissions'
import { createFakeImage, webImage, type FakeImage } from './image'
import {
  createFakeClipboard,
  createFakeExternal,
  createFakeLaunchArgs,
  createFakePayment,
  createFakePhone,
  createFakeScan,
  webClipboard,
  webExternal,
  webLaunchArgs,
  webPayment,
  webPhone,
  webScan,
  type FakeClipboard,
  type FakeExternal,
  type FakeLaunchArgs,
  type FakePayment,
  type FakePhone,
  type FakeScan,
} from './device'
import { createFakeIm, webIm, type FakeIm } from './im'
import { createFakeVideo, webVideo, type FakeVideo } from './video'

export type * from './types'
export type * from './im-types'
export type { FakeIm } from './im'
export type { FakeVideo } from './video'
export { channelKey, SEND_ACCEPTED } from './im-core'
export type { FakeStorage } from './storage'
export type { FakeRequestPort, PendingRequest, RecordedRequest, RequestMatcher, FakeResponse, ReplyOptions } from './request-fake'
export type { FakeNetwork } from './network'
export type { FakeUi, BackClaimer } from './ui'
export type { FakeSystem, FakeOrientation } from './system'
export type { FakeLocation } from './location'
export type { FakePermissions, FakePermissionListener } from './permissions'
export type { FakeImage } from './image'
export type { FakeClipboard, FakeExternal, FakeLaunchArgs, FakePayment, FakePhone, FakeScan } from './device'
export { setBackClaimer, PART_FAILED_TEXT, reopenedInNewerBuild, setStaleCodeCheck } from './ui'
export { fakePickedImage } from './image'
export { telUrl, isHttpUrl } from './device'

export const webPorts: Readonly<Ports> = Object.freeze({
  storage: webStorage,
  request: webRequest,
  network: webNetwork,
  ui: webUi,
  system: webSystem,
  orientation: webOrientation,
  launchArgs: webLaunchArgs,
  location: webLocation,
  permissions: webPermissions,
  image: webImage,
  clipboard: webClipboard,
  phone: webPhone,
  scan: webScan,
  external: webExternal,
  payment: webPayment,
  im: webIm,
  video: webVideo,
})

/** The ports in use; the browser's by default. */
export const ports: Ports = { ...webPorts }

export function installPorts(partial: Partial<Ports>): void {
  Object.assign(ports, partial)
}

/**
 * A part of the page whose file did not come in, asked for by a tap: its message, or, in a tab whose build
 * another has replaced, the page opened afresh in the new build.
 */
export function partFailed(): void {
  if (!reopenedInNewerBuild()) ports.ui.showToast({ title: PART_FAILED_TEXT, icon: 'none' })
}

/** Back to the browser's ports (and forget installed fakes). */
export function resetPorts(): void {
  Object.assign(ports, webPorts)
  current = null
}

export interface FakePorts extends Ports {
  storage: FakeStorage
  request: FakeRequestPort
  network: FakeNetwork
  ui: FakeUi
  system: FakeSystem
  orientation: FakeOrientation
  launchArgs: FakeLaunchArgs
  location: FakeLocation
  permissions: FakePermissions
  image: FakeImage
  clipboard: FakeClipboard
  phone: FakePhone
  scan: FakeScan
  external: FakeExternal
  payment: FakePayment
  im: FakeIm
  video: FakeVideo
}

export function createFakePorts(): FakePorts {
  return {
    storage: createFakeStorage(),
    request: createFakeRequest(),
    network: createFakeNetwork(),
    ui: createFakeUi(),
    system: createFakeSystem(),
    orientation: createFakeOrientation(),
    launchArgs: createFakeLaunchArgs(),
    location: createFakeLocation(),
    permissions: createFakePermissions(),
    image: createFakeImage(),
    clipboard: createFakeClipboard(),
    phone: createFakePhone(),
    scan: createFakeScan(),
    external: createFakeExternal(),
    payment: createFakePayment(),
    im: createFakeIm(),
    video: createFakeVideo(),
  }
}

let current: FakePorts | null = null

/** Installs a fresh set of fakes and returns it. */
export function installFakePorts(): FakePorts {
  current = createFakePorts()
  installPorts(current)
  return current
}

/** The fakes installed last (the test setup installs a fresh set before each test). */
export function fakePorts(): FakePorts {
  if (!current) throw new Error('No fake ports installed')
  return current
}
