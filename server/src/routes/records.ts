import type { FastifyPluginAsync } from 'fastify'
import { calendarRoutes } from './records/calendar'
import { eventRoutes } from './records/events'
import { planRoutes } from './records/plans'
import { reportRoutes } from './records/reports'

// Registers this area's route plugins: plans, calendar and notes, market events, mistakes and reports.
export const recordRoutes: FastifyPluginAsync = async (app) => {
  await app.register(planRoutes)
  await app.register(calendarRoutes)
  await app.register(eventRoutes)
  await app.register(reportRoutes)
}
