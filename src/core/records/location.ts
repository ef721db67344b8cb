/** A point in GCJ-02, the mall's and the map page's datum. */
export interface LatLng {
  lat: number
  lng: number
}

/** The reference point nearby stores are searched around: an address of the shopper's, or a place picked on the map. */
export interface NearbyLocation extends LatLng {
  addrId: number | string
  nearbyTitle: string
}

/** A province, city or district of the area tree. */
export interface AreaNode {
  areaId: number
  areaName: string
  areas?: AreaNode[]
}
