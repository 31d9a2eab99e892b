// Flags from the MIT-licensed country-flag-icons package, one module per country so the
// bundle holds only the countries the service can offer.
import SA from 'country-flag-icons/string/3x2/SA';
import EG from 'country-flag-icons/string/3x2/EG';
import AE from 'country-flag-icons/string/3x2/AE';
import KW from 'country-flag-icons/string/3x2/KW';
import QA from 'country-flag-icons/string/3x2/QA';
import BH from 'country-flag-icons/string/3x2/BH';
import OM from 'country-flag-icons/string/3x2/OM';
import YE from 'country-flag-icons/string/3x2/YE';
import IQ from 'country-flag-icons/string/3x2/IQ';
import JO from 'country-flag-icons/string/3x2/JO';
import SY from 'country-flag-icons/string/3x2/SY';
import LB from 'country-flag-icons/string/3x2/LB';
import PS from 'country-flag-icons/string/3x2/PS';
import SD from 'country-flag-icons/string/3x2/SD';
import LY from 'country-flag-icons/string/3x2/LY';
import TN from 'country-flag-icons/string/3x2/TN';
import DZ from 'country-flag-icons/string/3x2/DZ';
import MA from 'country-flag-icons/string/3x2/MA';
import MR from 'country-flag-icons/string/3x2/MR';
import SO from 'country-flag-icons/string/3x2/SO';
import DJ from 'country-flag-icons/string/3x2/DJ';
import KM from 'country-flag-icons/string/3x2/KM';
import AG from 'country-flag-icons/string/3x2/AG';
import TR from 'country-flag-icons/string/3x2/TR';
import GB from 'country-flag-icons/string/3x2/GB';
import US from 'country-flag-icons/string/3x2/US';
import CA from 'country-flag-icons/string/3x2/CA';
import DE from 'country-flag-icons/string/3x2/DE';
import FR from 'country-flag-icons/string/3x2/FR';
import SE from 'country-flag-icons/string/3x2/SE';
import NL from 'country-flag-icons/string/3x2/NL';
import AU from 'country-flag-icons/string/3x2/AU';
import MY from 'country-flag-icons/string/3x2/MY';

export const FLAG_SVGS: Readonly<Record<string, string>> = {
  SA, EG, AE, KW, QA, BH, OM, YE, IQ, JO, SY, LB, PS, SD, LY, TN, DZ, MA, MR, SO, DJ, KM, AG, TR, GB, US, CA, DE, FR, SE, NL, AU, MY,
};
