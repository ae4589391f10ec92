// The inbox and support samples of the sample customer. Times are set when the data is made (at
// start and at every reset), so the inbox shows ages from a minute to two weeks.

type JsonRecord = Record<string, unknown>;

const CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';

/** How "/public/content" wraps the settings: as they are, under "settings", or in a list. */
export type ContentShape = 'object' | 'wrapped' | 'list';
export const CONTENT_SHAPES: readonly ContentShape[] = ['object', 'wrapped', 'list'];

export interface StoredIssue extends JsonRecord {
  userId: string;
  ticketNumber: string;
}

export interface SupportData {
  contentShape: ContentShape;
  settings: JsonRecord;
  issues: StoredIssue[];
  nextTicket: number;
}

const MINUTE = 60_000;

function ago(now: Date, minutes: number): string {
  return new Date(now.getTime() - minutes * MINUTE).toISOString();
}

/**
 * Read notifications (and one whose "isRead" is missing) of every kind the inbox tells apart;
 * none is unread, so the sync pass raises no local notification for them.
 */
export function inboxNotifications(now: Date): (JsonRecord & { id: string; userId: string })[] {
  const base = (id: string, minutes: number, record: JsonRecord) => ({
    id,
    userId: CUSTOMER_ID,
    createdAt: ago(now, minutes),
    ...record,
  });
  return [
    base('ntf-3005', 1, {
      title: 'भुगतान प्राप्त (Payment received)',
      body: '₹240 का भुगतान VH-2025-1001 के लिए मिल गया।',
      type: 'PAYMENT',
      referenceId: 'ord-1001',
      referenceType: 'ORDER',
      isRead: true,
    }),
    base('ntf-3006', 45, {
      title: 'ऐप अपडेट (App update)',
      body: 'नया संस्करण उपलब्ध है।',
      type: 'SYSTEM',
      referenceId: null,
      referenceType: null,
    }),
    base('ntf-3007', 3 * 60, {
      title: 'दूध डिलीवर (Milk delivered)',
      body: 'आज सुबह 1 लीटर गाय का दूध पहुँचा।',
      type: 'MILK_DELIVERY',
      referenceId: 'sub-2001',
      referenceType: 'SUBSCRIPTION',
      isRead: true,
    }),
    base('ntf-3008', 2 * 24 * 60, {
      title: 'होली ऑफ़र (Holi offer)',
      body: 'चने की दाल पर 15% की छूट, केवल इस हफ़्ते।',
      type: 'PROMO',
      referenceId: null,
      referenceType: null,
      isRead: true,
    }),
    base('ntf-3009', 13 * 24 * 60, {
      title: 'ऑर्डर रद्द (Order cancelled)',
      body: 'VH-2024-0985 आपके अनुरोध पर रद्द किया गया।',
      type: 'ORDER_CANCELLED',
      referenceId: 'ord-0985',
      referenceType: 'order',
      isRead: true,
    }),
  ];
}

export function supportSample(now: Date): SupportData {
  const issue = (ticketNumber: string, days: number, record: JsonRecord): StoredIssue => ({
    userId: CUSTOMER_ID,
    ticketNumber,
    createdAt: ago(now, days * 24 * 60),
    ...record,
  });
  return {
    contentShape: 'wrapped',
    settings: {
      SUPPORT_PHONE: '+91 1572 250 100',
      WHATSAPP_NUMBER: '919876500100',
      SUPPORT_EMAIL: 'help@varnholt.example.in',
      BUSINESS_ADDRESS: 'Varnholt Chakki, Station Road, Sikar, Rajasthan 332001',
      WORKING_HOURS: 'सोम–शनि: सुबह 7 बजे से शाम 8 बजे तक',
    },
    issues: [
      issue('TKT-1001', 20, {
        issueType: 'Delivery',
        description: 'आटा देर से पहुँचा, पैकेट थोड़ा फटा था।',
        status: 'resolved',
        resolutionNotes: 'नया पैकेट भेज दिया गया।',
      }),
      issue('TKT-1002', 6, {
        issueType: 'Payment',
        description: 'ऑनलाइन भुगतान दो बार कट गया।',
        status: 'IN_PROGRESS',
        resolutionNotes: '  ',
      }),
      issue('TKT-1003', 30, {
        issueType: 'App Bug',
        description: 'पता सहेजते समय ऐप रुक गया।',
        status: 'CLOSED',
      }),
      issue('TKT-1004', 1, {
        issueType: 'Order',
        description: 'पिसाई का वजन कम लिखा गया।',
        status: 'OPEN',
      }),
    ],
    nextTicket: 1005,
  };
}
