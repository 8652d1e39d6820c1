/** Loading this module adds the store modules that the first page does without (see `LaterModules`). */
import * as tenant from './modules/tenant'
import * as department from './modules/department'
import * as bluetooth from './modules/bluetooth'
import * as remoteControl from './modules/remoteControl'
import { addLaterModules } from '.'

addLaterModules({ tenant, department, bluetooth, remoteControl })
