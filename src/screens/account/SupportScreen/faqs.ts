import type { Faq } from '@/screens/account/SupportScreen/SupportParts';

/** The built-in questions, in the order shown. */
export const FAQS: readonly Faq[] = [
  {
    qEn: 'How do I place an order?',
    qHi: 'मैं ऑर्डर कैसे करूँ?',
    aEn: 'Go to home page, select a milling service, input material weight, select delivery address, and confirm booking.',
    aHi: 'होम पेज पर जाएं, मिलिंग सेवा चुनें, सामग्री का वजन दर्ज करें, डिलीवरी का पता चुनें और बुकिंग की पुष्टि करें।',
  },
  {
    qEn: 'How can I track my order?',
    qHi: 'मैं अपने ऑर्डर को कैसे ट्रैक करूँ?',
    aEn: 'You can track active orders in real-time from the dashboard timeline view.',
    aHi: 'आप डैशबोर्ड टाइमलाइन व्यू से वास्तविक समय में सक्रिय ऑर्डर ट्रैक कर सकते हैं।',
  },
  {
    qEn: 'What payment methods are supported?',
    qHi: 'भुगतान के कौन से तरीके उपलब्ध हैं?',
    aEn: 'We support Cash on Delivery (COD) and major online payment options.',
    aHi: 'हम कैश ऑन डिलीवरी (COD) और प्रमुख ऑनलाइन भुगतान विकल्पों का समर्थन करते हैं।',
  },
  {
    qEn: 'Can I cancel my order?',
    qHi: 'क्या मैं अपना ऑर्डर रद्द कर सकता हूँ?',
    aEn: 'Orders can be cancelled from the details screen before they are confirmed or picked up by collection partner.',
    aHi: 'कलेक्शन पार्टनर द्वारा ऑर्डर पिकअप या पुष्टि होने से पहले विवरण स्क्रीन से ऑर्डर रद्द किया जा सकता है।',
  },
];
