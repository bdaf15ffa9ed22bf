// The Vant parts of the location picker's dialog, so their code and styles load with the first pick.
export { Dialog, Field } from 'vant'
