/*
 * Lifts the cap on wrong OTPs for a mobile number, from every source, in the database of DATA_DIR:
 *   npm run accounts:unlock --workspace server -- MOBILE
 * Run it once the owner has been recognised (say by a reply from the Contact Us screen).
 */
import { clearOtpFailures } from '../accounts/otps.js';
import { openDatabase } from '../db/connect.js';
import { normaliseMobile } from '../lib/mobile.js';
import { maskedMobile } from '../sms/sms-queue.js';
import { loadSettings } from '../settings.js';
import { fileArgument, runCommand } from './command.js';

async function main(): Promise<number> {
  const mobile = normaliseMobile(fileArgument() ?? '');
  if (mobile === null) {
    console.error('usage: accounts:unlock -- MOBILE (a 10-digit Indian mobile number)');
    return 2;
  }
  const db = await openDatabase(loadSettings());
  try {
    const sources = await clearOtpFailures(db, mobile);
    console.log(
      sources === 0
        ? `No wrong OTPs were counted for ${maskedMobile(mobile)}: nothing to lift.`
        : `Password reset by OTP is open again for ${maskedMobile(mobile)} (wrong OTPs from ${sources} source${sources === 1 ? '' : 's'} forgotten).`,
    );
    return 0;
  } finally {
    await db.destroy();
  }
}

runCommand(main);
