/**
 * The simulated monitoring receiver: how the application runs with no receiver at hand, and how
 * every road through the Bluetooth half is tested. Runs in Node and in the browser.
 */
export { SimulatedReceiver, type ReceiverOptions, type ReceiverPort } from './receiver'
export { SimulatedWorld, createDefaultWorld, type Decoy, type DefaultWorldOptions } from './world'
export { FaultScript, type CommandFault, type StandingFaults } from './script'
export { COMMANDS, accountKey, type Account, type CommandHandler, type CommandContext, type HandlerResult } from './commands'
export { defaultState, NAME_PREFIX, type ReceiverModel, type ReceiverState } from './models'
export { encode, parseCommand, replyPayload, CommandReader } from './codec'
export { skyNow } from './satellites'
export { scriptSelfCheck, defaultSelfCheck, cableOf, magnetOf, type SelfCheckScript, type CableSection, type MagnetSection } from './factory'
export { sensorTableOf, setSensorTable, defaultSensorTable, SENSOR_LIMIT, BUILTIN_TYPES, type SensorRecord } from './sensors'
export { systemOf, type SystemSection, type PlatformRegistration, type LogEntry } from './system'
export { portsOf, scriptPing, defaultPorts, DEFAULT_PING, LORA_RESET_TYPE, type PingScript, type PortName } from './ports'
