// The address of the H5 live room in the app's web view. The login is not in it: the web view hands it over
// by message once the room is ready.
export function liveRoomAddress(h5Base: string, roomId: string, liveUserId: string): string {
  const q = (v: string) => encodeURIComponent(v)
  return `${h5Base}/package-activities/pages/live-room/live-room?liveType=2&roomId=${q(roomId)}&liveUserId=${q(liveUserId)}&isWebview=1`
}
