/**
 * Texts the product adds beside its two catalogs: notices and labels for situations the catalogs
 * have no words for (no camera, a member without a wallet address, …). Kept apart so that the
 * catalogs stay exactly the agreed set of ids; merged into the formatter's messages at start.
 */
export const extraMessages = {
  en: {
    'components.QrReader.allowCamera': 'Allow camera',
    'components.QrReader.askingPermission':
      'To scan QR codes, this app needs your camera. Please allow camera access when you are asked.',
    'components.QrReader.noCamera': 'No camera can be used on this device, so QR codes cannot be scanned here.',
    'components.QrReader.noPicture':
      'The camera is not sending a picture. Check that no other app is using it, then try again.',
    'components.QrReader.permissionDenied':
      'Camera access was refused. To scan QR codes, allow the camera for this app in your settings, then try again.',
    'components.QrReader.tryAgain': 'Try again',
    'screens.MyWalletAddress.MyWalletAddress.noWalletAddress':
      'Your account has no wallet address yet, so there is no code to receive points with. Please contact the hub’s staff.',
    'screens.Payment.Payment.amount': 'Amount',
    'screens.CourseList.CourseList.clearSearch': 'Clear search',
    'screens.CourseList.CourseList.filter': '{count, plural, =0 {Filter} other {Filter (#)}}',
    'screens.CourseList.SelectedTagBar.remove': 'Remove {tag}',
    'screens.CoursesFilter.CoursesFilter.close': 'Close',
  },
  zh: {
    'components.QrReader.allowCamera': '允許使用相機',
    'components.QrReader.askingPermission': '掃描 QR Code 需要使用相機，請在詢問時允許使用相機。',
    'components.QrReader.noCamera': '這台裝置沒有可用的相機，因此無法在這裡掃描 QR Code。',
    'components.QrReader.noPicture': '相機沒有傳來畫面。請確認沒有其他 App 正在使用相機，然後再試一次。',
    'components.QrReader.permissionDenied':
      '相機使用權限已被拒絕。若要掃描 QR Code，請到設定中允許此 App 使用相機，然後再試一次。',
    'components.QrReader.tryAgain': '再試一次',
    'screens.MyWalletAddress.MyWalletAddress.noWalletAddress':
      '您的帳號尚未設定錢包地址，因此沒有可用來收款的 QR Code。請聯絡管理人員。',
    'screens.Payment.Payment.amount': '金額',
    'screens.CourseList.CourseList.clearSearch': '清除搜尋',
    'screens.CourseList.CourseList.filter': '{count, plural, =0 {篩選} other {篩選（#）}}',
    'screens.CourseList.SelectedTagBar.remove': '移除 {tag}',
    'screens.CoursesFilter.CoursesFilter.close': '關閉',
  },
} as const;

export type ExtraMessageId = keyof typeof extraMessages.en;
