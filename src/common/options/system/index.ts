/** The option tables of the advanced settings, as one module. */
export * from './tables'
export * from './codes'
export * from './tiles'
export * from './checks'
export * from './switches'
export * as platformAddress from './platform-address'
export * as systemLog from './system-log'
