/** Builds the parameters of the mine requests and hands them to the request facade. */
export class MineRepository {}
