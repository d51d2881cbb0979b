import type { MigrationStep } from './helpers'

// This area's tables are created here (nothing has shipped yet, so edit in place until then).
export const up: MigrationStep = async () => {}
