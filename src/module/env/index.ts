/** The developer's environment switch, opened from the dashboard's "evn" entry. */
export { EvnButton, openChangeEvn } from './ui/EvnButton';
export { restoreStoredEnv } from './restoreEnv';
