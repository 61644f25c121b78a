import { BaseNetConfig } from './BaseNetConfig';

/** Paths of the platform's H5 pages, relative to the web host. */
export const commApiPaths = {
  userProtocolUrl: 'zt/app/rules',
  privacyProtocolUrl: 'zt/agreement/patient',
  privacyProtocolUrlT: 'zt/agreement/patient?from=dialog&isAppForPA=1',
  searchUrl: 'iw/search?source=iw',
  msgPath: 'iw/msg',
  consultPath: 'zt/app/zixun',
  myDoctorPath: 'iw/mine/myDoctor',
  appointmentPath: 'zt/app/yuyue',
  myCommunityPath: 'iw/mine/myCommunity',
  myFavoritePath: 'iw/mine/myFavorite',
  patientManagerPath: 'iw/mine/familyMember',
  prescriptionPath: 'iw/mine/myPrescription',
  closeAccountPath: 'zt/agreement/cancellation/app',
  feedbackPath: 'iw/mine/settings/feedback',
  pictureConsultPath: 'zt/doctorList?serveType=consult',
  telephonePath: 'zt/doctorList?serveType=telephone',
  outpatientPath: 'zt/doctorList?serveType=outpatient',
  publicBenefitPath: 'commonwealIndex/index',
  lookDepartment: 'zt/departs',
} as const;

export type CommApiName = keyof typeof commApiPaths;

const computed = new Map<CommApiName, string>();

function address(name: CommApiName): string {
  let url = computed.get(name);
  if (url === undefined) {
    url = BaseNetConfig.getDomain() + commApiPaths[name];
    computed.set(name, url);
  }
  return url;
}

/**
 * H5 addresses handed to the host. Each is computed on first use and then kept: switching the
 * environment ends the process, so a kept address never goes stale.
 */
export const CommApi: Readonly<Record<CommApiName, string>> = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(commApiPaths) as CommApiName[]).map((name) => [
      name,
      { get: () => address(name), enumerable: true },
    ]),
  ),
) as Record<CommApiName, string>;

/** Forgets computed addresses; for tests. */
export function resetCommApiForTests(): void {
  computed.clear();
}
