import type { ExtraMessageId } from './en';

/** Chinese texts the product adds beside its catalog; typed against the English ones. */
const extraZh: Readonly<Record<ExtraMessageId, string>> = {
  'components.PullToRefresh.refreshing': '重新整理中',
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
  'screens.CourseDetail.CourseDetail.booked': '已報名',
  'components.CalendarHeader.nextMonth': '下個月',
  'components.CalendarHeader.previousMonth': '上個月',
  'components.ImageViewer.close': '關閉',
  'components.ImageViewer.pictures': '圖片',
  'navigation.Header.back': '返回',
  'navigation.MainTab.home': '首頁',
  'navigation.MainTab.courseList': '課程',
  'navigation.MainTab.bookingSchedule': '預約',
  'navigation.MainTab.settings': '設定',
  'screens.Home.HomeHeader.notifications': '通知',
  'screens.Home.HomeHeader.unreadNotifications': '通知，有未讀',
  'screens.Home.HomeHeader.scanner': '掃描 QR Code',
  'screens.Home.Banners.banner': '橫幅',
  'screens.PostDetail.PostDetail.close': '關閉',
  'screens.PostDetail.PostDetail.showPictures': '查看圖片',
  'screens.MeetingRooms.MeetingRooms.filter': '篩選',
  'screens.MeetingRooms.MeetingRooms.back': '返回',
  'screens.MeetingRoomsFilter.MeetingRoomsFilter.close': '關閉',
  'screens.MeetingRoomsSearch.Wheel.hour': '時',
  'screens.MeetingRoomsSearch.Wheel.minute': '分',
  'screens.MeetingRoomsSearch.Wheel.seats': '人數',
  'screens.ServiceList.ServiceList.close': '關閉',
  'screens.ServiceList.ServiceList.signingIn': '登入中',
  'screens.Login.LoginForm.wrongCredentials': '電子郵件或密碼錯誤，請確認後再試一次。',
  'screens.Login.LoginForm.apiKeyRefused': '此 App 目前無法連上登入服務，請稍後再試；若一直發生，請聯絡管理人員。',
  'components.HubTimeNote.hubTime': '台北時間',
};

export default extraZh;
