/**
 * Option tables of the field operations.
 */

/** Station type codes that get no tab on the monitoring-data list (compared as numbers). */
export const entityOptions: readonly number[] = Object.freeze([0, 3, 4, 9, 15, 16, 75, 76, 102, 103])
