// The address of the H5 live room in the app's web view. The login is not in it: the web view hands it over
// by message once the room is ready.
import { routes } from '@/core/route-list'

export function liveRoomAddress(h5Base: string, roomId: string, liveUserId: string): string {
  return h5Base + routes.liveRoom.url({ liveType: 2, roomId, liveUserId, isWebview: 1 })
}
