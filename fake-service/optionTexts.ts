// Option labels that the service owns, in each language the client sends as `X-Locale`.
import { reportLanguage, translatedText, type TextTable } from './reportTexts';

/** English label → [Arabic, Hindi, Tamil, Malayalam, Urdu]. */
export const OPTION_TEXTS: TextTable = {
  Bus: ['حافلة', 'बस', 'பேருந்து', 'ബസ്', 'بس'],
  Minibus: ['حافلة صغيرة', 'मिनीबस', 'சிற்றுந்து', 'മിനിബസ്', 'منی بس'],
  Car: ['سيارة', 'कार', 'கார்', 'കാര്‍', 'کار'],
  SUV: ['سيارة دفع رباعي', 'एसयूवी', 'எஸ்யூவி', 'എസ്‌യുവി', 'ایس یو وی'],
  Van: ['فان', 'वैन', 'வேன்', 'വാൻ', 'وین'],
  Pickup: ['بيك أب', 'पिकअप', 'பிக்அப்', 'പിക്കപ്പ്', 'پک اپ'],
  Truck: ['شاحنة', 'ट्रक', 'லாரி', 'ട്രക്ക്', 'ٹرک'],
  'Box Truck': ['شاحنة صندوقية', 'बॉक्स ट्रक', 'பெட்டி லாரி', 'ബോക്സ് ട്രക്ക്', 'باکس ٹرک'],
  Tanker: ['صهريج', 'टैंकर', 'டேங்கர்', 'ടാങ്കർ', 'ٹینکر'],
  Trailer: ['مقطورة', 'ट्रेलर', 'டிரெய்லர்', 'ട്രെയിലർ', 'ٹریلر'],
  Motorcycle: ['دراجة نارية', 'मोटरसाइकिल', 'மோட்டார் சைக்கிள்', 'മോട്ടോര്‍സൈക്കിള്‍', 'موٹر سائیکل'],
  Ambulance: ['سيارة إسعاف', 'एम्बुलेंस', 'ஆம்புலன்ஸ்', 'ആംബുലൻസ്', 'ایمبولینس'],
  Sedan: ['سيدان', 'सेडान', 'செடான்', 'സെഡാൻ', 'سیڈان'],
  'Refrigerated Truck': ['شاحنة مبردة', 'रेफ्रिजरेटेड ट्रक', 'குளிர்சாதன லாரி', 'ശീതീകരിച്ച ട്രക്ക്', 'ریفریجریٹڈ ٹرک'],
};

/** The options with their labels in the request's language (English when it names none or no translation exists). */
export function localizedOptions<T extends { label: string }>(options: readonly T[], localeHeader: unknown): T[] {
  const language = reportLanguage(localeHeader);
  return options.map((option) => ({ ...option, label: translatedText(OPTION_TEXTS, option.label, language) }));
}
