import { platform } from '@/platform'

/** A plain toast (no icon, the platform's default duration). */
export const say = (title: string): void => platform().ui.toast({ title, icon: 'none' })
