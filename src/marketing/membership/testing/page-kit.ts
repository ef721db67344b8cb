// marketing/membership/testing/ holds the test kit of the membership pages.
// The membership pages in the real runtime, logged in, with logging stand-ins for the pages they open.
import { pageKit } from '../../../../test/page-kit'

export const openMembershipPage = pageKit({
  stubs: [
    'package-activities/pages/member-center/member-center',
    'package-user/pages/realname-verification/realname-verification',
    'package-user/pages/bind-mobile/bind-mobile',
    'package-user/pages/pay-password/pay-password',
  ],
  pages: {
    'package-activities/pages/member-recharge/member-recharge': () => import('../pages/member-recharge.vue'),
    'package-activities/pages/member-center-general/member-center-general': () => import('../pages/member-center-general.vue'),
    'package-activities/pages/member-benefits/member-benefits': () => import('../pages/member-benefits.vue'),
    'package-activities/pages/member-benefits-general/member-benefits-general': () => import('../pages/member-benefits-general.vue'),
    'package-activities/pages/member-allPrivileges/member-allPrivileges': () => import('../pages/member-all-privileges.vue'),
  },
  storage: { kavroToken: 'tok-1' },
})
