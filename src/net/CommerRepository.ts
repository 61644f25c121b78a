import { CommRepository } from './CommRepository';

/** The shared requests on their own, for the push set-up to look up. */
export class CommerRepository extends CommRepository {}
