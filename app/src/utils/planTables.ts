// The plan labels and option lists live in the contract, shared with the server; pages may import
// them from here or from '@kalvora/contract'.
export {
  DEFAULT_REMIND,
  directionLabels,
  isOpenPlan,
  maLineOptions,
  mistakeColors,
  moods,
  remindOptions,
  statusLabels,
  type MoodOption,
} from '@kalvora/contract'
