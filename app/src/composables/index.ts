export { useRemote, type Remote } from './useRemote'
export { useAction, type Action } from './useAction'
