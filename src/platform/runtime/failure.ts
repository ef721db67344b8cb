/*
 * Builds the plain objects that failed navigations reject with, and recognises them by a string
 * errMsg.
 */
import type { NavFailure, NavTarget } from './types'

export function failure(errMsg: string, target?: NavTarget): NavFailure {
  return target ? { errMsg, target } : { errMsg }
}

/**
 * An ordinary Error carries message and not errMsg, so it does not pass.
 */
export function isFailure(err: unknown): err is NavFailure {
  return !!err && typeof err === 'object' && typeof (err as NavFailure).errMsg === 'string'
}
