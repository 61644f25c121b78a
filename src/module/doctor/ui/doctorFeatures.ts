/*
 * Static table behind the service tiles: each address sits in a function, so CommApi is read when
 * a tile's url() is called, not on import, while "as const" keeps the order and the titles fixed
 * in the type.
 */
import { CommApi } from '../../../net/CommApi';

/** The four service tiles, in order, with the H5 page each opens. */
export const doctorFeatures = [
  {
    title: '图文咨询',
    icon: require('../../../../assets/-comunity/comunity_by_consult.png') as number,
    url: () => CommApi.pictureConsultPath,
  },
  {
    title: '电话咨询',
    icon: require('../../../../assets/-comunity/comunity_telephone_consult.png') as number,
    url: () => CommApi.telephonePath,
  },
  {
    title: '门诊预约',
    icon: require('../../../../assets/-comunity/comunity_outpatient_appointment.png') as number,
    url: () => CommApi.outpatientPath,
  },
  {
    title: '公益咨询',
    icon: require('../../../../assets/-comunity/comunity_public_consultation.png') as number,
    url: () => CommApi.publicBenefitPath,
  },
] as const;
