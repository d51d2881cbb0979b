// The wire contract between the app and the server: one module per area.
export * from './envelope'
export * from './accounts'
export * from './plans'
export * from './content'
export * from './growth'
export * from './records'
export * from './library'
