/** The option tables of the advanced settings, as one module. */
export * from './tables'
export * from './codes'
export * from './tiles'
