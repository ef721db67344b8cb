/** A membership right as the member services list it. */
export interface RightsRecord {
  rightsId?: number
  rightsName?: string
  icon?: string
  description?: string
  /** HTML */
  details?: string
  /** the level from which the right is held, and its name */
  level?: number
  levelName?: string
  status?: boolean
}

/** A membership level (general or paid). */
export interface LevelRecord {
  userLevelId?: number
  level?: number
  levelName?: string
  levelType?: number
  needGrowth?: number
  nextGrowth?: number
  nextLevelName?: string
  recruitStatus?: number
  userRightsList?: RightsRecord[]
}
