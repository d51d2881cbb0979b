import { ReportApi } from '@kalvora/contract'
import { call } from './client'

/** The yearly attribution report; quiet, because the page tells a member lock apart from other failures. */
export const getAnnualReport = () => call(ReportApi.annual, { query: { range: 'year' }, quiet: true })
