/** Builds the parameters of the community requests and hands them to the request facade. */
export class CommunityRepository {}
