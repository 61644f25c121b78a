/** Requests shared by several features: image upload and the push device token. */
export class CommerRepository {}
