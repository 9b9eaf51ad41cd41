// Texts of the report catalogue that the service owns (report names, column and filter labels,
// choices, summary figures), in each language the client sends as `X-Locale`.

type Language = 'ar' | 'hi' | 'ta' | 'ml' | 'ur';
/** An English text's translations, in the order [Arabic, Hindi, Tamil, Malayalam, Urdu]. */
export type TextTable = Readonly<Record<string, readonly [string, string, string, string, string]>>;

/** English text → [Arabic, Hindi, Tamil, Malayalam, Urdu]. */
const TEXTS: TextTable = {
  'Trip Report': ['تقرير الرحلات', 'यात्रा रिपोर्ट', 'பயண அறிக்கை', 'യാത്രാ റിപ്പോർട്ട്', 'سفر کی رپورٹ'],
  'Distance Report': ['تقرير المسافة', 'दूरी रिपोर्ट', 'தூர அறிக்கை', 'ദൂര റിപ്പോർട്ട്', 'فاصلے کی رپورٹ'],
  'Duration Report': ['تقرير المدة', 'अवधि रिपोर्ट', 'கால அளவு அறிக்கை', 'ദൈർഘ്യ റിപ്പോർട്ട്', 'دورانیے کی رپورٹ'],
  'Fuel Consumption Report': ['تقرير استهلاك الوقود', 'ईंधन खपत रिपोर्ट', 'எரிபொருள் நுகர்வு அறிக்கை', 'ഇന്ധന ഉപഭോഗ റിപ്പോർട്ട്', 'ایندھن کی کھپت کی رپورٹ'],
  'Idle Periods Report': ['تقرير فترات الخمول', 'निष्क्रिय अवधि रिपोर्ट', 'செயலற்ற நேர அறிக்கை', 'നിഷ്ക്രിയ സമയ റിപ്പോർട്ട്', 'بیکار وقفوں کی رپورٹ'],
  'After Hours Report': ['تقرير ما بعد ساعات العمل', 'कार्य-समय के बाद की रिपोर्ट', 'பணி நேரத்திற்குப் பிந்தைய அறிக்கை', 'പ്രവൃത്തി സമയത്തിനു ശേഷമുള്ള റിപ്പോർട്ട്', 'اوقاتِ کار کے بعد کی رپورٹ'],
  'Geofence Events Report': ['تقرير أحداث المناطق الجغرافية', 'जियोफेंस घटना रिपोर्ट', 'புவிவேலி நிகழ்வுகள் அறிக்கை', 'ജിയോഫെൻസ് സംഭവങ്ങളുടെ റിപ്പോർട്ട്', 'جیوفینس واقعات کی رپورٹ'],
  'Job Card Cost Report': ['تقرير تكلفة بطاقات العمل', 'जॉब कार्ड लागत रिपोर्ट', 'வேலை அட்டை செலவு அறிக்கை', 'ജോബ് കാർഡ് ചെലവ് റിപ്പോർട്ട്', 'جاب کارڈ لاگت کی رپورٹ'],
  'Job card': ['بطاقة العمل', 'जॉब कार्ड', 'வேலை அட்டை', 'ജോബ് കാർഡ്', 'جاب کارڈ'],
  'Service type': ['نوع الخدمة', 'सेवा प्रकार', 'சேவை வகை', 'സേവന തരം', 'سروس کی قسم'],
  Vehicle: ['المركبة', 'वाहन', 'வாகனம்', 'വാഹനം', 'گاڑی'],
  Driver: ['السائق', 'चालक', 'ஓட்டுநர்', 'ഡ്രൈവർ', 'ڈرائیور'],
  'Start time': ['وقت البدء', 'प्रारंभ समय', 'தொடக்க நேரம்', 'ആരംഭ സമയം', 'آغاز کا وقت'],
  'End time': ['وقت الانتهاء', 'समाप्ति समय', 'முடிவு நேரம்', 'അവസാന സമയം', 'اختتام کا وقت'],
  'Distance (km)': ['المسافة (كم)', 'दूरी (कि.मी.)', 'தூரம் (கி.மீ.)', 'ദൂരം (കി.മീ.)', 'فاصلہ (کلومیٹر)'],
  'Duration (min)': ['المدة (دقيقة)', 'अवधि (मिनट)', 'கால அளவு (நிமிடம்)', 'ദൈർഘ്യം (മിനിറ്റ്)', 'دورانیہ (منٹ)'],
  Status: ['الحالة', 'स्थिति', 'நிலை', 'നില', 'حالت'],
  Trips: ['الرحلات', 'यात्राएँ', 'பயணங்கள்', 'യാത്രകൾ', 'سفر'],
  Notes: ['ملاحظات', 'टिप्पणियाँ', 'குறிப்புகள்', 'കുറിപ്പുകൾ', 'نوٹس'],
  Date: ['التاريخ', 'तारीख', 'தேதி', 'തീയതി', 'تاریخ'],
  'Driving (h)': ['القيادة (ساعة)', 'ड्राइविंग (घंटे)', 'ஓட்டுதல் (மணி)', 'ഡ്രൈവിംഗ് (മണിക്കൂർ)', 'ڈرائیونگ (گھنٹے)'],
  'Idle (h)': ['الخمول (ساعة)', 'निष्क्रिय (घंटे)', 'செயலற்ற நிலை (மணி)', 'നിഷ്ക്രിയം (മണിക്കൂർ)', 'بیکار (گھنٹے)'],
  'Fuel (L)': ['الوقود (لتر)', 'ईंधन (लीटर)', 'எரிபொருள் (லி)', 'ഇന്ധനം (ലി)', 'ایندھن (لیٹر)'],
  Cost: ['التكلفة', 'लागत', 'செலவு', 'ചെലവ്', 'لاگت'],
  'Idle (min)': ['الخمول (دقيقة)', 'निष्क्रिय (मिनट)', 'செயலற்ற நிலை (நிமிடம்)', 'നിഷ്ക്രിയം (മിനിറ്റ്)', 'بیکار (منٹ)'],
  Location: ['الموقع', 'स्थान', 'இருப்பிடம்', 'സ്ഥലം', 'مقام'],
  Zone: ['المنطقة', 'ज़ोन', 'மண்டலம்', 'മേഖല', 'زون'],
  Event: ['الحدث', 'घटना', 'நிகழ்வு', 'സംഭവം', 'واقعہ'],
  Time: ['الوقت', 'समय', 'நேரம்', 'സമയം', 'وقت'],
  'Dwell (min)': ['مدة المكوث (دقيقة)', 'ठहराव (मिनट)', 'தங்கிய நேரம் (நிமிடம்)', 'തങ്ങിയ സമയം (മിനിറ്റ്)', 'قیام (منٹ)'],
  'Start date': ['تاريخ البدء', 'प्रारंभ तिथि', 'தொடக்க தேதி', 'ആരംഭ തീയതി', 'آغاز کی تاریخ'],
  'End date': ['تاريخ الانتهاء', 'समाप्ति तिथि', 'முடிவு தேதி', 'അവസാന തീയതി', 'اختتام کی تاریخ'],
  'Minimum distance': ['الحد الأدنى للمسافة', 'न्यूनतम दूरी', 'குறைந்தபட்ச தூரம்', 'കുറഞ്ഞ ദൂരം', 'کم از کم فاصلہ'],
  Day: ['اليوم', 'दिन', 'நாள்', 'ദിവസം', 'دن'],
  Completed: ['مكتملة', 'पूर्ण', 'முடிந்தது', 'പൂർത്തിയായി', 'مکمل'],
  Cancelled: ['ملغاة', 'रद्द', 'ரத்துசெய்யப்பட்டது', 'റദ്ദാക്കി', 'منسوخ'],
  Enter: ['دخول', 'प्रवेश', 'நுழைவு', 'പ്രവേശനം', 'داخلہ'],
  Exit: ['خروج', 'निकास', 'வெளியேற்றம்', 'പുറത്തുകടക്കൽ', 'اخراج'],
  Distance: ['المسافة', 'दूरी', 'தூரம்', 'ദൂരം', 'فاصلہ'],
  'Driving time': ['وقت القيادة', 'ड्राइविंग समय', 'ஓட்டுநேரம்', 'ഡ്രൈവിംഗ് സമയം', 'ڈرائیونگ کا وقت'],
  'Fine Deductions Report': ['تقرير خصومات المخالفات', 'जुर्माना कटौती रिपोर्ट', 'அபராதப் பிடித்த அறிக்கை', 'പിഴ കിഴിവ് റിപ്പോർട്ട്', 'جرمانہ کٹوتی کی رپورٹ'],
  'Fine number': ['رقم المخالفة', 'जुर्माना संख्या', 'அபராத எண்', 'പിഴ നമ്പർ', 'جرمانہ نمبر'],
  Violation: ['المخالفة', 'उल्लंघन', 'மீறல்', 'ലംഘനം', 'خلاف ورزی'],
  Amount: ['المبلغ', 'राशि', 'தொகை', 'തുക', 'رقم'],
  'Fine date': ['تاريخ المخالفة', 'जुर्माने की तारीख', 'அபராதத் தேதி', 'പിഴയുടെ തീയതി', 'جرمانے کی تاریخ'],
};

const LANGUAGES: readonly Language[] = ['ar', 'hi', 'ta', 'ml', 'ur'];

/** The language of an `X-Locale` header ("ar", "ur", "ur-PK", "en-US" …); null for English or unknown. */
export function reportLanguage(header: unknown): Language | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (typeof value !== 'string') return null;
  const base = value.trim().toLowerCase().split(/[-_]/)[0] as Language;
  return LANGUAGES.includes(base) ? base : null;
}

/** A text in the language from a table of translations; the text itself for English or when the table has none. */
export function translatedText(table: Readonly<Record<string, readonly string[]>>, text: string, language: Language | null): string {
  if (!language || !Object.hasOwn(table, text)) return text;
  return table[text]![LANGUAGES.indexOf(language)] ?? text;
}

/** A service text in the language; English (the stored text) when there is no translation. */
export function reportText(text: string, language: Language | null): string {
  return translatedText(TEXTS, text, language);
}

/** Cell texts the service writes in the caller's language: status and event values, kinds of fine, notes. */
const CELL_TEXTS: TextTable = {
  completed: ['مكتملة', 'पूर्ण', 'முடிந்தது', 'പൂർത്തിയായി', 'مکمل'],
  cancelled: ['ملغاة', 'रद्द', 'ரத்துசெய்யப்பட்டது', 'റദ്ദാക്കി', 'منسوخ'],
  in_progress: ['قيد التنفيذ', 'प्रगति में', 'நடைபெறுகிறது', 'പുരോഗതിയിൽ', 'جاری'],
  enter: ['دخول', 'प्रवेश', 'நுழைவு', 'പ്രവേശനം', 'داخلہ'],
  exit: ['خروج', 'निकास', 'வெளியேற்றம்', 'പുറത്തുകടക്കൽ', 'اخراج'],
  Speeding: ['تجاوز السرعة', 'तेज़ रफ़्तार', 'அதிவேகம்', 'അമിതവേഗം', 'تیز رفتاری'],
  'Red light': ['تجاوز الإشارة الحمراء', 'लाल बत्ती पार करना', 'சிவப்பு விளக்கு மீறல்', 'ചുവപ്പ് സിഗ്നൽ ലംഘനം', 'سرخ بتی توڑنا'],
  'Illegal parking': ['وقوف مخالف', 'अवैध पार्किंग', 'சட்டவிரோத வாகன நிறுத்தம்', 'അനധികൃത പാർക്കിംഗ്', 'غیر قانونی پارکنگ'],
  'Regular route': ['مسار اعتيادي', 'नियमित मार्ग', 'வழக்கமான பாதை', 'പതിവ് റൂട്ട്', 'معمول کا راستہ'],
};
const CELL_KEYS = ['status', 'event_type', 'violation_type', 'notes'];

/** A row with its service-written cells in the language; other cells (names, figures, dates) as stored. */
export function localizeReportCells<T extends Record<string, unknown>>(row: T, language: Language | null): T {
  if (!language) return row;
  const out: Record<string, unknown> = { ...row };
  for (const key of CELL_KEYS) {
    const value = out[key];
    if (typeof value === 'string' && Object.hasOwn(CELL_TEXTS, value)) out[key] = CELL_TEXTS[value]![LANGUAGES.indexOf(language)];
  }
  return out as T;
}

export const REPORT_CELL_TEXTS = CELL_TEXTS;

/** Whether every text has all its translations (a test keeps the table whole). */
export const REPORT_TEXTS = TEXTS;

/** A copy of a value with every `name` and `label` text put into the language. */
export function localizeReportTexts<T>(value: T, language: Language | null): T {
  if (!language) return value;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (!v || typeof v !== 'object') return v;
    return Object.fromEntries(
      Object.entries(v as Record<string, unknown>).map(([key, item]) => [key, (key === 'name' || key === 'label') && typeof item === 'string' ? reportText(item, language) : walk(item)]),
    );
  };
  return walk(value) as T;
}
