/** The global filters, each registered under its export name. */
export {}
