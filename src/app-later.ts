/**
 * What start-up adds once the first page is drawn: the store modules and pictures that the cloud
 * login page does without. Every other page waits for it (see `loadRest` in app-setup).
 */
import './store/later'
import './static-later'
