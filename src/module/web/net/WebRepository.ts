/** Builds the parameters of the web requests and hands them to the request facade. */
export class WebRepository {}
