// The address of the H5 live room with the app's login in its query, as JSON encoded as one component.
export interface LiveWebViewInfo {
  token: string | null
  userInfo: object | null
}

export function liveRoomAddress(h5Base: string, roomId: string, liveUserId: string, info: LiveWebViewInfo): string {
  const q = (v: string) => encodeURIComponent(v)
  return (
    `${h5Base}/package-activities/pages/live-room/live-room?liveType=2&roomId=${q(roomId)}&liveUserId=${q(liveUserId)}` +
    `&isWebview=1&liveWebViewInfo=${q(JSON.stringify(info))}`
  )
}
