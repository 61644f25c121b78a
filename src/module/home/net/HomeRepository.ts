/** Builds the parameters of the home requests and hands them to the request facade. */
export class HomeRepository {}
