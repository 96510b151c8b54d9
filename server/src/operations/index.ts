import { contactUs } from './contact-us.js';
import { deleteEstimate } from './delete-estimate.js';
import { getPort, getState, getSubPort } from './customs-directory.js';
import { findHSCode } from './find-hs-code.js';
import { findStation } from './find-station.js';
import { findTariffItem } from './find-tariff-item.js';
import { forgotPassword } from './forgot-password.js';
import { getCurrency } from './get-currency.js';
import { getEstimate } from './get-estimate.js';
import { getProfile } from './get-profile.js';
import { listEstimates } from './list-estimates.js';
import { getTariffRates } from './get-tariff-rates.js';
import { getICEGate, getShippingContainer, getUsefulSite } from './link-lists.js';
import { listDocuments } from './list-documents.js';
import { login } from './login.js';
import { logout } from './logout.js';
import { registration } from './registration.js';
import { resendOtp } from './resend-otp.js';
import { saveEstimate } from './save-estimate.js';
import { sendForgotOtp } from './send-forgot-otp.js';
import { updateProfile } from './update-profile.js';
import type { AnyOperation } from './operation.js';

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
  listDocuments,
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
