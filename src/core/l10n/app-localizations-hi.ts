// The Hindi catalogue (Devanagari). The product name stays Kairona inside the texts.

import type { AppLocalizations } from './app-localizations';
import { EnglishOnlyCatalogue } from './english-only-texts';

/**
 * Supplies the Hindi wording under the same member names as the English class, so code that holds
 * either object reads its texts in the same way. Fields hold finished strings; methods fill a
 * template with their arguments and keep no state. Hindi puts many linking words after the noun,
 * so inserted values often stand earlier in the sentence than in English, which is why such texts
 * are whole templates instead of joined pieces. Arguments are not translated here. A required text
 * left out of this class compiles only if the base class has it, and then the base's wording is
 * shown.
 */
export class AppLocalizationsHi extends EnglishOnlyCatalogue implements AppLocalizations {
  // shared buttons and words
  readonly cancel = 'रद्द करें';
  readonly ok = 'ठीक है';
  readonly save = 'सहेजें';
  readonly delete = 'हटाएं';
  readonly add = 'जोड़ें';
  readonly edit = 'संपादित करें';
  readonly done = 'हो गया';
  readonly update = 'अपडेट करें';
  readonly reset = 'रीसेट करें';
  readonly yes = 'हां';
  readonly no = 'नहीं';
  readonly minutes = 'मिनट';
  /**
   * The same word as in minutes, and minute further down has it too. Equal strings under different
   * names are normal here, so a displayed text must not serve as a key or be used to work out
   * which member it came from.
   */
  readonly min = 'मिनट';
  readonly sessions = 'सत्र';
  readonly focus = 'फोकस';
  readonly shortBreak = 'छोटा ब्रेक';
  readonly longBreak = 'लंबा ब्रेक';
  readonly miniTimer = 'मिनी टाइमर';
  readonly today = 'आज';
  /**
   * Hindi has one word for both yesterday and tomorrow. It is clear beside past sessions, but
   * reusing this text where future days can appear would make it ambiguous.
   */
  readonly yesterday = 'कल';
  readonly unlabeled = 'अनलेबल';
  readonly loading = 'लोड हो रहा है...';
  readonly version = 'संस्करण';
  readonly links = 'लिंक';

  // app shell
  readonly statistics = 'आंकड़े';

  // timer screen and label dialogs
  readonly addLabel = 'लेबल जोड़ें';
  readonly editLabel = 'लेबल संपादित करें';
  readonly deleteLabel = 'लेबल हटाएं';
  readonly labelName = 'लेबल नाम';
  readonly labelColor = 'लेबल रंग';
  /**
   * Sentences end with the danda, ।, in place of a full stop. New texts should do the same, while
   * short captions such as button names go without it.
   */
  readonly labelNameCannotBeEmpty = 'लेबल नाम खाली नहीं हो सकता।';
  readonly labelNameAlreadyExists = 'यह लेबल नाम पहले से मौजूद है।';

  // notifications
  readonly timerRunningTitle = 'Kairona टाइमर चल रहा है';
  readonly alarmTitle = 'Kairona अलर्ट 🔔';
  /**
   * Stop stays in Latin letters inside the Hindi sentence because it quotes a caption. Translating
   * it here alone would send the user looking for a word that is not on the control.
   */
  readonly alarmBody = 'सत्र पूरा हुआ। जारी रखने के लिए Stop दबाएं। 🌟';
  readonly focusCompleteTitle = 'फोकस पूरा हुआ 🧘♀️';
  readonly shortBreakCompleteTitle = 'छोटा ब्रेक पूरा हुआ 🌸';
  readonly longBreakCompleteTitle = 'लंबा ब्रेक पूरा हुआ 🌺';
  readonly dailyReminderTitle = 'फोकस करने का समय। 🌅';
  readonly dailyReminderBody = 'आपका दैनिक अभ्यास इंतज़ार कर रहा है। अपना सत्र शुरू करें। 🧘♂️';
  readonly waterReminderTitle = '💧 पानी पीने का समय';
  readonly waterReminderBody = 'एक घूंट पानी आपको तरोताज़ा रखता है';
  readonly waterAlarmTitle = '💙 हाइड्रेटेड रहें';
  readonly waterAlarmBody = 'आपका शरीर आपको धन्यवाद देगा';

  // statistics screen
  readonly allSessions = 'सभी सत्र';
  readonly overview = 'अवलोकन';
  readonly totalFocusTime = 'कुल फोकस समय';
  readonly totalSessions = 'कुल सत्र';
  readonly successRate = 'सफलता दर';
  readonly averageFocusTime = 'औसत फोकस समय';
  readonly skippedSessions = 'छोड़े गए सत्र';
  readonly trendsAndProgress = 'रुझान और प्रगति';
  readonly currentStreak = 'वर्तमान स्ट्रीक';
  readonly bestFocusDay = 'सर्वश्रेष्ठ फोकस दिन';
  readonly mostFocusedTime = 'सबसे अधिक फोकस का समय';
  readonly days = 'दिन';
  /**
   * Whole words, where English has two letters. A time display laid out for AM and PM needs room
   * for these as well.
   */
  readonly am = 'पूर्वाह्न';
  readonly pm = 'अपराह्न';
  readonly noDataYet = 'अभी तक कोई डेटा नहीं। अपनी सचेत यात्रा शुरू करें। 🌱';
  readonly labelBreakdown = 'लेबल के अनुसार विवरण';
  readonly visualInsights = 'दृश्य अंतर्दृष्टि';
  readonly sessionHistory = 'सत्र इतिहास';
  readonly statisticsEmpty =
    'आपकी फोकस यात्रा यहीं से शुरू होती है। अपना पहला सत्र शुरू करें और अपनी उत्पादकता को खिलते हुए देखें। 🌸';
  readonly startNow = 'अभी शुरू करें';
  readonly dailyTrends = 'दैनिक रुझान';
  readonly weeklyTrends = 'साप्ताहिक रुझान';
  /**
   * Literally 'week start', not a translation of 'week of'. The Hindi counterpart of 'of' would
   * have to come after the date, so this wording lets a date follow the text as it does in
   * English.
   */
  readonly weekOf = 'सप्ताह आरंभ';
  readonly focusTime = 'फोकस समय';
  readonly noLabeledSessions = 'अभी तक कोई लेबल वाला सत्र नहीं। 🏷️';
  readonly calendarHeatmap = 'कैलेंडर हीटमैप';
  readonly viewAll = 'सभी देखें';
  readonly viewLess = 'कम देखें';
  readonly newestFirst = 'नवीनतम पहले';
  /**
   * अधिक से कम means from more to less, so the longest focus time leads. The next text has the two
   * words the other way round; they look alike, so check the order when editing either.
   */
  readonly focusMoreToLess = 'फोकस: अधिक से कम';
  readonly focusLessToMore = 'फोकस: कम से अधिक';
  readonly completedFirst = 'पूर्ण पहले';
  readonly notesFirst = 'नोट वाले पहले';
  /**
   * Keeps the Latin letters as a familiar sign for alphabetical order. It describes the direction
   * and does not mean that labels have to be written in Latin script.
   */
  readonly labelAToZ = 'लेबल A-Z';
  readonly completed = 'पूर्ण';
  readonly note = 'नोट';
  readonly editSession = 'सत्र संपादित करें';
  readonly focusMinutes = 'फोकस मिनट';
  readonly sessionNote = 'सत्र नोट';
  readonly label = 'लेबल';
  readonly completeFocusSessionToMarkDone = 'पूर्ण चिह्नित करने के लिए एक फोकस सत्र पूरा करें।';
  readonly sessionUpdated = 'सत्र अपडेट किया गया। प्रगति दर्ज हुई। ✨';
  readonly deleteSession = 'सत्र हटाएं';
  readonly deleteSessionConfirmation = 'यह सत्र हटाएं? यह क्रिया पूर्ववत नहीं की जा सकती। 🗑️';
  readonly sessionDeleted = 'सत्र हटाया गया। 🗑️';

  // settings screen
  readonly settings = 'सेटिंग्स';
  readonly timerPreset = 'टाइमर प्रीसेट';
  readonly timerPresetInfo = 'अपने पसंदीदा टाइमर कॉन्फ़िगरेशन सहेजें और जल्दी से लोड करें।';
  readonly addPreset = 'प्रीसेट जोड़ें';
  readonly editPreset = 'प्रीसेट संपादित करें';
  readonly presetName = 'प्रीसेट नाम';
  readonly presetNameCannotBeEmpty = 'प्रीसेट नाम खाली नहीं हो सकता।';
  readonly presetSaved = 'प्रीसेट सहेजा गया।';
  readonly presetUpdated = 'प्रीसेट अपडेट किया गया।';
  readonly presetDeleted = 'प्रीसेट हटाया गया।';
  readonly deletePresetTitle = 'प्रीसेट हटाएं?';
  readonly noPresetsAvailable = 'कोई प्रीसेट उपलब्ध नहीं है। एक जोड़ें!';
  readonly durationsInfo =
    'अपने फोकस सत्रों, छोटे ब्रेक और लंबे ब्रेक की अवधि, और लंबे ब्रेक से पहले सत्रों की संख्या सेट करें।';
  readonly notificationsAndAlerts = 'सूचनाएं और अलर्ट';
  /**
   * अनुस्मारक is the word for reminder throughout the settings texts. Using a second word for it
   * in one place would make the sections seem to speak of different things.
   */
  readonly notificationsAndAlertsInfo =
    'चुनें कि Kairona आपको सत्र में बदलाव और अन्य अनुस्मारकों के बारे में कैसे सूचित करे। आप विभिन्न अलर्ट चालू या बंद कर सकते हैं।';
  readonly reminder = 'अनुस्मारक';
  readonly notifications = 'सूचनाएं';
  readonly alarmSound = 'अलार्म ध्वनि';
  readonly dailyReminder = 'दैनिक अनुस्मारक';
  readonly autoContinue = 'स्वतः जारी रखें';
  readonly flashAlerts = 'फ्लैश अलर्ट';
  readonly keepScreenOn = 'स्क्रीन चालू रखें';
  readonly doNotDisturb = 'परेशान न करें';
  readonly enableNotifications = 'जुड़े रहने के लिए सूचनाएं चालू करें। 🔔';
  readonly dailyReminderCancelled = 'दैनिक अनुस्मारक रद्द किया गया। ⏸️';
  readonly general = 'सामान्य';
  readonly generalInfo = 'सामान्य ऐप सेटिंग्स, जिनमें भाषा की पसंद शामिल है।';
  readonly language = 'भाषा';
  readonly wellness = 'स्वास्थ्य';
  readonly wellnessInfo = 'आपकी सेहत से जुड़ी सेटिंग्स, जैसे हाइड्रेटेड रहने में मदद के लिए पानी के अनुस्मारक।';
  /**
   * The caption and the two water reminder messages below share the words पानी अनुस्मारक, so the
   * user can tell which setting a message is about. English says Hydration in the caption and
   * Water in the messages.
   */
  readonly hydrationReminder = 'पानी अनुस्मारक';
  /**
   * Means 'interval for reminding', a noun phrase in place of the English half sentence. In a
   * Hindi sentence the interval would stand before the verb, so a literal 'remind me every' could
   * not be followed by a value.
   */
  readonly remindMeEvery = 'याद दिलाने का अंतराल';
  readonly custom = 'कस्टम';
  readonly customReminder = 'कस्टम अनुस्मारक';
  readonly customIntervalRemoved = 'कस्टम अंतराल हटाया गया';
  /**
   * Digits are European, as in the numbers the methods insert, so the limits look the same as
   * other figures in these texts. The range has to agree with the English message and the property
   * name.
   */
  readonly enterTimeBetween5And480 = '5 से 480 मिनट के बीच का समय दर्ज करें';
  readonly waterReminderCancelled = 'पानी अनुस्मारक रद्द किया गया।';
  readonly waterReminderEnabled = 'पानी अनुस्मारक चालू किया गया।';
  readonly appColors = 'ऐप के रंग';
  readonly appColorsInfo =
    'अलग-अलग रंग थीम और प्राथमिक, द्वितीयक और तृतीयक रंग चुनकर ऐप का रूप-रंग अपने अनुसार बनाएं।';
  readonly theme = 'थीम';
  readonly systemTheme = 'सिस्टम थीम';
  readonly lightTheme = 'लाइट थीम';
  readonly darkTheme = 'डार्क थीम';
  readonly focusColor = 'फोकस रंग';
  readonly shortBreakColor = 'छोटे ब्रेक का रंग';
  readonly longBreakColor = 'लंबे ब्रेक का रंग';
  readonly data = 'डेटा';
  readonly dataInfo =
    'अपना Kairona डेटा प्रबंधित करें। आप बैकअप के लिए अपना सत्र इतिहास और सेटिंग्स निर्यात कर सकते हैं, या पिछले बैकअप से डेटा आयात कर सकते हैं। आप सारा डेटा रीसेट भी कर सकते हैं।';
  readonly exportData = 'डेटा निर्यात करें';
  readonly importData = 'डेटा आयात करें';
  readonly resetAllData = 'सारा डेटा रीसेट करें';
  /**
   * Names session history and labels, the same scope as in English. Both versions ask for consent
   * to a deletion, so widening what is deleted means changing both before the new behaviour is
   * offered.
   */
  readonly resetAllDataConfirmation =
    'सारा सत्र इतिहास और लेबल हटाएं? यह क्रिया पूर्ववत नहीं की जा सकती। 🗑️';
  readonly allDataReset = 'सारा डेटा रीसेट हो गया। नई शुरुआत के लिए तैयार। 🌱';
  readonly resetSettings = 'सेटिंग्स रीसेट करें';
  readonly resetSettingsConfirmation = 'सभी सेटिंग्स को डिफ़ॉल्ट मानों पर रीसेट करें? 🔄';
  readonly settingsRestored = 'सेटिंग्स डिफ़ॉल्ट पर वापस आ गईं। 🔄';
  readonly permissionRequired = 'अनुमति आवश्यक';
  /**
   * The permission name is translated, on the assumption that the device's settings are in Hindi
   * too. The inner single quotes set it off as a name to look for, and double quotes delimit the
   * string so they need no escaping.
   */
  readonly grantFilesPermission = "अपना डेटा आयात करने के लिए सेटिंग्स में 'फ़ाइलें और मीडिया' की अनुमति दें। 🔒";
  readonly openSettings = 'सेटिंग्स खोलें';
  readonly aboutAndLegal = 'परिचय और कानूनी जानकारी';
  readonly aboutAndLegalInfo =
    'ऐप के बारे में जानकारी, जिसमें संस्करण का विवरण, नियम और शर्तें, और गोपनीयता नीति शामिल हैं।';
  readonly aboutKairona = 'Kairona के बारे में';
  readonly termsOfService = 'सेवा की शर्तें';
  readonly sendFeedback = 'प्रतिक्रिया भेजें';
  readonly privacyPolicy = 'गोपनीयता नीति';

  // backup export and import
  readonly exportCanceled = 'निर्यात रद्द किया गया। ⏸️';
  readonly dataExportedSuccessfully = 'डेटा सफलतापूर्वक निर्यात हुआ। आपकी फोकस यात्रा का अब बैकअप है। 📊';
  readonly exportFailed = 'निर्यात विफल रहा। कृपया फिर से प्रयास करें। ❌';
  readonly importCanceled = 'आयात रद्द किया गया। कोई बदलाव नहीं हुआ। ⏸️';
  readonly importDataConfirmation = 'आयात करने से मौजूदा डेटा बदल जाएगा। आगे बढ़ें? ⚠️';
  /**
   * A full sentence, 'the CSV file is empty', where English has a short phrase. CSV stays in Latin
   * letters because it names the file format.
   */
  readonly emptyCsvFile = 'CSV फ़ाइल खाली है।';
  readonly importErrors = 'आयात त्रुटियां';
  readonly dataImportFailed = 'डेटा आयात विफल रहा। फ़ाइल जांचें और फिर से प्रयास करें। ❌';
  readonly invalidColumnCount = 'पंक्ति में कॉलम की संख्या अमान्य है।';
  readonly invalidFocusMinutes = 'CSV में फोकस मिनट अमान्य हैं।';
  readonly someRowsInvalid = 'कुछ पंक्तियों में अमान्य डेटा है।';
  readonly invalidSettingFormat = 'पंक्ति में सेटिंग का प्रारूप अमान्य है।';
  readonly invalidSettingValue = 'सेटिंग का मान अमान्य है।';
  readonly invalidLabelValue = 'पंक्ति में लेबल का मान अमान्य है।';
  readonly invalidLabelFormat = 'पंक्ति में लेबल का प्रारूप अमान्य है।';

  // about screen
  readonly notAvailable = 'उपलब्ध नहीं';
  readonly appDescription =
    'न्यूनतम डिज़ाइन, ऑफ़लाइन सुविधा और आपके फोकस को बढ़ाने के लिए अनुकूलन योग्य सेटिंग्स वाला एक सचेत पोमोडोरो टाइमर ऐप। 🧘♀️';
  readonly keyFeatures = 'मुख्य विशेषताएं';
  /**
   * The bullet belongs to the string here as well, so the same list layout suits both languages
   * without drawing markers of its own.
   */
  readonly featureStatistics = '• आपकी प्रगति की विस्तृत ट्रैकिंग के साथ व्यापक आंकड़े। 📊';
  readonly featureReminders = '• आपको फिर से फोकस पर लाने के लिए अनुकूलन योग्य अनुस्मारक। ⏰';
  readonly featureHydration = '• दिन भर हाइड्रेटेड रहने में मदद के लिए पानी अनुस्मारक। 💧';
  /** Shown where a keyboard is likely (a fine pointer). */
  readonly featureKeyboard = '• डेस्कटॉप पर स्पेस बार से टाइमर शुरू करें और रोकें। ⌨️';
  readonly openSource = 'ओपन सोर्स';
  readonly openSourceText =
    'Kairona ओपन-सोर्स है और पारदर्शिता के साथ बनाया गया है। इसका कोड जांच, बदलाव और वितरण के लिए सार्वजनिक है। हम बेहतर टूल के लिए समुदाय और साझा ज्ञान में विश्वास करते हैं। 🌟';
  readonly dataPrivacy = 'डेटा गोपनीयता';
  /**
   * Carries the same promises as the English text: no personal data or usage figures collected,
   * everything kept on the device. A change in either language alone would tell two groups of
   * users different things.
   */
  readonly dataPrivacyText =
    'आपकी गोपनीयता सर्वोपरि है। Kairona कोई व्यक्तिगत डेटा या उपयोग के आंकड़े एकत्र नहीं करता। सारा डेटा और सेटिंग्स आपके डिवाइस पर ही संग्रहीत रहते हैं और कभी बाहर नहीं भेजे जाते। आपकी फोकस यात्रा निजी रहती है। 🔒';
  readonly sourceCode = 'सोर्स कोड';
  readonly aboutClosing =
    'अपनी उत्पादकता और सजगता बढ़ाने के लिए Kairona चुनने का धन्यवाद। आपका फोकस गहरा हो और आपके ब्रेक शांत हों। 💖';

  // terms screen
  readonly termsIntroduction =
    'Kairona में आपका स्वागत है। ये शर्तें हमारे सचेत उत्पादकता ऐप के आपके उपयोग को नियंत्रित करती हैं। 🙏';
  readonly disclaimer = 'अस्वीकरण';
  /**
   * The quoted 'जैसा है' stands for the English 'as is', the phrase on which the disclaimer rests.
   * Keep it quoted as a fixed term when rewording the rest.
   */
  readonly disclaimerText =
    "Kairona 'जैसा है' उसी रूप में, बिना किसी वारंटी के प्रदान किया जाता है। इसके उपयोग से होने वाली किसी भी हानि के लिए हम उत्तरदायी नहीं हैं। हम सटीकता का प्रयास करते हैं, पर त्रुटि-रहित या निर्बाध सेवा की गारंटी नहीं दे सकते। ⚖️";
  readonly thirdPartyLibraries = 'तृतीय-पक्ष लाइब्रेरी';
  readonly thirdPartyLibrariesText =
    'यह ऐप तृतीय-पक्ष लाइब्रेरी का उपयोग करता है, जिनमें से प्रत्येक अपने लाइसेंस के अधीन है। हम ओपन-सोर्स समुदाय का धन्यवाद करते हैं। 🛠️';
  readonly termsClosing =
    'Kairona का उपयोग करके आप इन शर्तों से सहमत होते हैं। यदि आप असहमत हैं, तो कृपया ऐप का उपयोग न करें। सचेत उत्पादकता चुनने के लिए धन्यवाद! ✨';

  /**
   * कुल marks the total, and में से, 'out of', has to follow it. So (2, 4) gives 'सत्र 2 कुल 4 में
   * से', with the arguments in the same order as in English.
   */
  sessionOfSessions(current: number, total: number): string {
    return `सत्र ${current} कुल ${total} में से`;
  }

  /**
   * The time stands in the middle, before के लिए, so no fixed beginning could simply have it
   * appended. '07:30' gives 'दैनिक अनुस्मारक 07:30 के लिए सेट किया गया। 🔔'.
   */
  dailyReminderSet(time: string): string {
    return `दैनिक अनुस्मारक ${time} के लिए सेट किया गया। 🔔`;
  }

  /**
   * मिनट has the same form after one or many, so no plural handling is needed: 5 gives 'हर 5 मिनट
   * में' and 480 gives 'हर 480 मिनट में'.
   */
  waterReminderIntervalSet(minutes: number): string {
    return `आपको हर ${minutes} मिनट में याद दिलाया जाएगा`;
  }

  /**
   * Ends in आगे: and the next phase, as do the other two completion bodies. With this catalogue's
   * shortBreak text the ending reads 'आगे: छोटा ब्रेक'. After the colon the name stands by itself
   * and needs no change of form.
   */
  focusSessionCompletedNotificationBody(next: string): string {
    return `फिर से ऊर्जा पाने का समय। आगे: ${next}`;
  }

  shortBreakCompletedNotificationBody(next: string): string {
    return `मन तरोताज़ा हुआ। आगे: ${next}`;
  }

  longBreakCompletedNotificationBody(next: string): string {
    return `बहुत बढ़िया। आगे: ${next}`;
  }

  /**
   * Opens with the word for label, which the English question leaves out, so the quoted name is
   * introduced by a noun. 'Work' gives "लेबल 'Work' हटाएं?" followed by the warning that this is
   * irreversible.
   */
  deleteLabelConfirmation(name: string): string {
    return `लेबल '${name}' हटाएं? यह अपरिवर्तनीय है। ⚠️`;
  }

  /**
   * The name comes before the word प्रीसेट and is quoted, so a name in any script stays distinct
   * from the sentence around it. Nothing is escaped or cut, just as in English.
   */
  deletePresetConfirmation(name: string): string {
    return `क्या आप वाकई '${name}' प्रीसेट हटाना चाहते हैं? यह क्रिया पूर्ववत नहीं की जा सकती।`;
  }

  /**
   * The number opens the sentence and is written in plain digits: 1200 gives '1200 सत्र आयात किए
   * गए।' and then the closing sentence.
   */
  dataImportedSuccessfully(count: number): string {
    return `${count} सत्र आयात किए गए। आपका फोकस इतिहास अब पूरा है। 🎉`;
  }

  presetApplied(name: string): string {
    return `'${name}' प्रीसेट लागू किया गया।`;
  }

  // box store notices
  readonly storeDataSetAside =
    'आपके सहेजे गए डेटा का एक हिस्सा खराब हो गया था। उसे इस डिवाइस पर अलग रख दिया गया है।';
  /**
   * शायद, 'perhaps', keeps this a warning about later saves, as 'may' does in English. It does not
   * tell the user that data already stored is gone.
   */
  readonly storeStorageFull = 'स्टोरेज भर गया है। नया डेटा शायद सहेजा न जा सके।';
  // timer engine: failure toasts
  readonly sessionSaveFailed = 'सत्र अभी सहेजा नहीं जा सका; इसे रखा गया है और बाद में सहेजा जाएगा: ';
  /**
   * Ends in a colon and a space so that a failure detail can follow directly. An editor or
   * translation tool that trims strings would break this. The appended detail is not translated by
   * this class and can appear in another language.
   */
  readonly timerStateSaveFailed = 'टाइमर सहेजा नहीं जा सका: ';
  readonly settingsSaveFailed = 'बदलाव सहेजा नहीं जा सका: ';
  readonly notificationFailed = 'सूचना विफल रही: ';
  readonly unexpectedError = 'कुछ गलत हो गया: ';
  readonly screenFailed = 'इस स्क्रीन पर कुछ गलत हो गया';
  readonly goBack = 'वापस जाएँ';
  // settings, about and terms screens
  sectionInfo(title: string): string {
    // के बारे में, 'about', must come after its noun, so the title opens the sentence: 'डेटा'
    // gives 'डेटा के बारे में और जानें'. This is why the text is a method and not a prefix.
    return `${title} के बारे में और जानें`;
  }
  /**
   * Repeats the words of doNotDisturb, परेशान न करें, so the user recognises the setting meant.
   * Renaming that caption calls for the same change here.
   */
  readonly dndNotOnWeb = 'वेब पेज परेशान न करें मोड को चालू या बंद नहीं कर सकता।';
  readonly remindersNeedOpenApp =
    'अनुस्मारक तभी आते हैं जब Kairona किसी टैब में खुला हो या इंस्टॉल किए गए ऐप के रूप में चल रहा हो।';
  readonly selectTime = 'समय चुनें';
  readonly hour = 'घंटा';
  readonly minute = 'मिनट';
  readonly bundledFont = 'फ़ॉन्ट';
  readonly allLicenseTexts = 'लाइसेंस के पूरे पाठ';
  // storage-missing screen and visit-only banner (browsers that keep no site data)
  readonly storageMissingTitle = 'यह ब्राउज़र Kairona का डेटा नहीं रख सकता';
  readonly storageMissingBody =
    'Kairona आपकी सेटिंग्स, लेबल और सत्र इसी डिवाइस पर रखता है, लेकिन यह ब्राउज़र उसे कोई स्टोरेज नहीं देता, जैसा अक्सर निजी विंडो में होता है। कुछ भी खराब नहीं हुआ है: बस उन्हें रखने की कोई जगह नहीं है।';
  /**
   * Gives the same two choices as in English: open a normal window, or go on and lose everything
   * when the tab closes. The button text and the banner after it rely on this explanation, so
   * reword them together.
   */
  readonly storageMissingAdvice =
    'अपना फोकस इतिहास रखने के लिए Kairona को ऐसे ब्राउज़र की सामान्य विंडो में खोलें जो साइट डेटा रखता हो। या अभी जारी रखें: टाइमर हमेशा की तरह काम करता है, और यह टैब बंद करते ही सब कुछ भुला दिया जाता है।';
  readonly useForThisVisitOnly = 'Kairona को सिर्फ़ इस बार के लिए इस्तेमाल करें';
  readonly visitOnlyBanner =
    'कुछ भी सहेजा नहीं जाएगा: यह ब्राउज़र Kairona का डेटा नहीं रख सकता, इसलिए यह टैब बंद करते ही सब मिट जाएगा।';
  // statistics screen: names for assistive technology and the failure toasts of the history
  readonly statsPreviousMonth = 'पिछला महीना';
  readonly statsNextMonth = 'अगला महीना';
  readonly statsSortOrder = 'क्रम';
  /**
   * Identical to days, since दिन serves for one day and for several. They remain separate members
   * because another language, English among them, needs two forms.
   */
  readonly statsChartDay = 'दिन';
  readonly statsChartWeek = 'सप्ताह';
  readonly statsNoSessionsInChart = 'दिखाए गए दिनों में कोई सत्र नहीं।';
  /**
   * A finished message with no colon, so nothing is to be added after it. The timer engine's
   * failure texts above are the ones that expect a detail.
   */
  readonly statsSessionSaveFailed = 'सत्र सहेजा नहीं जा सका';
  readonly statsSessionDeleteFailed = 'सत्र हटाया नहीं जा सका';

  /**
   * The action comes first and the session's description follows a colon. That keeps the
   * description free of Hindi case endings, so the caller can pass it in the same form for editing
   * and deleting.
   */
  statsEditSessionOf(session: string): string {
    return `सत्र संपादित करें: ${session}`;
  }

  statsDeleteSessionOf(session: string): string {
    return `सत्र हटाएं: ${session}`;
  }
  // backup import and export: the import's progress
  importingData(percent: number): string {
    // The percent sign follows the number without a space, so 42 gives '42%'. The value is printed
    // as received; a long fraction would show with all its digits.
    return `आपका डेटा आयात हो रहा है… ${percent}%`;
  }
  readonly importProgress = 'आयात की प्रगति';
  // app updates
  readonly newVersionReady = 'नया संस्करण तैयार है';
  /**
   * Literally 'load again'. It stands alone as a caption, while newVersionReady before it gives
   * the reason for reloading.
   */
  readonly reload = 'फिर से लोड करें';
}
