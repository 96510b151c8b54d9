import { contactUs } from './contact-us';
import { deleteEstimate } from './delete-estimate';
import { getPort, getState, getSubPort } from './customs-directory';
import { findHSCode } from './find-hs-code';
import { findStation } from './find-station';
import { findTariffItem } from './find-tariff-item';
import { forgotPassword } from './forgot-password';
import { getCurrency } from './get-currency';
import { getEstimate } from './get-estimate';
import { getProfile } from './get-profile';
import { listEstimates } from './list-estimates';
import { getTariffRates } from './get-tariff-rates';
import { getICEGate, getShippingContainer, getUsefulSite } from './link-lists';
import { login } from './login';
import { logout } from './logout';
import { registration } from './registration';
import { resendOtp } from './resend-otp';
import { saveEstimate } from './save-estimate';
import { sendForgotOtp } from './send-forgot-otp';
import { updateProfile } from './update-profile';
import type { AnyOperation } from './operation';

/** Every operation the app can call, by endpoint file. */
export const operations: AnyOperation[] = [
  login,
  registration,
  sendForgotOtp,
  forgotPassword,
  resendOtp,
  getState,
  getPort,
  getSubPort,
  getCurrency,
  getICEGate,
  getUsefulSite,
  getShippingContainer,
  getProfile,
  updateProfile,
  findHSCode,
  findStation,
  findTariffItem,
  getTariffRates,
  contactUs,
  logout,
  saveEstimate,
  listEstimates,
  getEstimate,
  deleteEstimate,
];
