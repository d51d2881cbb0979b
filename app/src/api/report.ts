import type { AnnualReport } from '@kalvora/contract'
import { apiGet } from './client'

/** The yearly attribution report; quiet, because the page tells a member lock apart from other failures. */
export const getAnnualReport = () => apiGet<AnnualReport>('/report/annual', { range: 'year' }, true)
