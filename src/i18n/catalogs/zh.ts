import { type Catalog } from './en';

/**
 * Chinese catalog (Traditional Chinese), used for every Chinese locale. Typed against the English
 * catalog, so an id missing here or unknown there fails the type check.
 */
const zh: Catalog = {
  'common.all': '全部',
  'common.any': '任何',
  'common.back': '返回',
  'common.cancel': '取消',
  'common.chargePerPeriod': '每時段',
  'common.chargePerUnitTime': '每 {UNIT_TIME_MINUTES} 分鐘',
  'common.clear': '清除',
  'common.confirm': '確認',
  'common.date': '日期',
  'common.delete': '刪除',
  'common.deprecatedChagePrice': '{charge} 點 / 30 分鐘',
  'common.done': '完成',
  'common.error': '錯誤',
  'common.facility': '設備',
  'common.ok': '好',
  'common.pleaseTryAgain': '請再試一次',
  'common.registered': '已報名',
  'common.room': '會議室',
  'common.seats': '名額',
  'common.select': '選擇',
  'common.soldOut': '已完售',
  'common.success': '成功',
  'common.time': '時間',
  // The point words stay English here on purpose. Chinese has no "one" plural category, so
  // 1 needs its own exact branch to read "1 Point".
  'common.totalCost': '{cost, plural, =0 {免費} =1 {1 Point} one {1 Point} other {# Points}}',

  'components.HeaderCover.noImage': '沒有圖片',

  'models.Course.AnyTime': '任何時間',
  'models.Course.Lecture': '講座',
  'models.Course.ThisWeek': '本週',
  'models.Course.ThisWeekend': '本週末',
  'models.Course.Today': '今天',
  'models.Course.Tomorrow': '明天',
  'models.Course.Tutoring': '個別指導',

  'models.MeetingRoom.Closet': '置物櫃',
  'models.MeetingRoom.ConferencePhone': '會議電話',
  'models.MeetingRoom.LEDTV': '大螢幕電視',
  'models.MeetingRoom.Microphone': '麥克風',
  'models.MeetingRoom.Projector': '投影機',
  'models.MeetingRoom.Screen': '投影布幕',
  'models.MeetingRoom.Speakers': '喇叭',
  'models.MeetingRoom.Whiteboard': '白板',
  'models.MeetingRoom.Window': '窗戶',

  'screens.BookingSchedule.BookingSchedule.noBookings': '沒有預約',
  'screens.BookingSchedule.BookingSchedule.title': '我的預約',
  'screens.BookingSchedule.BookingSchedule.today': '今天',

  'screens.ChangePassword.ChangePassword.passwordChangedSuccessfully': '您的密碼已成功變更',
  'screens.ChangePassword.ChangePassword.title': '變更密碼',

  'screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessful': '預約成功',
  'screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessfulMessage': '你已成功預約課程 {courseName}',
  'screens.CourseBookingConfirm.CourseBookingConfirm.course': '課程',
  'screens.CourseBookingConfirm.CourseBookingConfirm.location': '地點',
  'screens.CourseBookingConfirm.CourseBookingConfirm.speaker': '講者',
  'screens.CourseBookingConfirm.CourseBookingConfirm.title': '預約明細',
  'screens.CourseBookingConfirm.CourseBookingConfirm.totalAmount': '總金額',

  'screens.CourseBookingDetail.CourseBookingDetail.areYouSureYouWantToCancel': '確定要取消這筆預約嗎？',
  'screens.CourseBookingDetail.CourseBookingDetail.cancelBooking': '取消預約',
  'screens.CourseBookingDetail.CourseBookingDetail.location': '地點',
  'screens.CourseBookingDetail.CourseBookingDetail.noThanks': '不用了',
  'screens.CourseBookingDetail.CourseBookingDetail.speaker': '講者',
  'screens.CourseBookingDetail.CourseBookingDetail.title': '預約明細',
  'screens.CourseBookingDetail.CourseBookingDetail.total': '總計',

  'screens.CourseDetail.CourseDetail.areYouSureYouWantToCancel': '確定要取消這筆預約嗎？',
  'screens.CourseDetail.CourseDetail.bookNow': '立即預約',
  'screens.CourseDetail.CourseDetail.bookingIsNotFound': '找不到預約',
  'screens.CourseDetail.CourseDetail.dateAndTime': '日期與時間',
  'screens.CourseDetail.CourseDetail.description': '介紹',
  'screens.CourseDetail.CourseDetail.location': '地點',
  'screens.CourseDetail.CourseDetail.noThanks': '不用了',
  'screens.CourseDetail.CourseDetail.remainingClasses':
    '{remaining, plural, =0 {已無課程} one {尚有 # 課程} other {尚有 # 課程}}',
  'screens.CourseDetail.CourseDetail.remainingSeats':
    '{remaining, plural, =0 {已無名額} one {尚有 # 名額} other {尚有 # 名額}}',
  'screens.CourseDetail.CourseDetail.tags': '標籤',
  'screens.CourseDetail.CourseDetail.theCourseIsSoldOut': '此課程已額滿',
  'screens.CourseDetail.CourseDetail.youHaveAlreadyRegistered': '您已報名',

  'screens.CourseDetail.CourseItem.noImage': '沒有圖片',

  'screens.CourseList.CourseList.noCourses': '沒有課程',

  'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.date': '日期',
  'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.next': '下一步',
  'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.sessionNotFound': '找不到時段',
  'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.sessions': '時段',

  'screens.CoursesFilter.CoursesFilter.courseType': '課程類型',
  'screens.CoursesFilter.CoursesFilter.highestPrice': '價格最高',
  'screens.CoursesFilter.CoursesFilter.lowestPrice': '價格最低',
  'screens.CoursesFilter.CoursesFilter.mostRecent': '最近',
  'screens.CoursesFilter.CoursesFilter.sortBy': '排序方式',
  'screens.CoursesFilter.CoursesFilter.tags': '標籤',
  'screens.CoursesFilter.CoursesFilter.time': '時間',

  'screens.Entrance.Entrance.openEntranceSuccessful': '開門成功',
  'screens.Entrance.Entrance.openEntranceSuccessfulMessages': '您已成功開啟門禁',
  'screens.Entrance.Entrance.opening': '開啟中...',

  'screens.ForgortPassword.ForgortPassword.checkEmailAfter': '請至您的信箱查收。',
  'screens.ForgortPassword.ForgortPassword.checkEmailPre': '含有說明連結的電子郵件已寄至 ',
  'screens.ForgortPassword.ForgortPassword.emailResetPasswordLink': '我們將以電子郵件寄送重設密碼的說明連結給您。',
  'screens.ForgortPassword.ForgortPassword.passwordResetSuccessful': '密碼重設成功',
  'screens.ForgortPassword.ForgortPassword.title': '忘記密碼',

  'screens.Home.BalanceCard.pointBalance': '點數餘額',

  'screens.Home.Home.bookNow': '立即預約',
  'screens.Home.Home.courses': '課程',
  'screens.Home.Home.myQrCode': '我的 QR Code',
  'screens.Home.Home.welcomeMessage': '歡迎',
  'screens.Home.Home.youveBeenLogoutPleaseLoginAgain': '您已被登出，請重新登入',

  'screens.Login.Login.title': '登入',

  'screens.Login.LoginForm.emailAddress': '電子郵件',
  'screens.Login.LoginForm.forgotPassword': '忘記密碼？',
  'screens.Login.LoginForm.loginError': '登入錯誤',
  'screens.Login.LoginForm.password': '密碼',
  'screens.Login.LoginForm.sendAgain': '重新寄送',
  'screens.Login.LoginForm.signIn': '登入',
  'screens.Login.LoginForm.unverifiedEmail': '電子郵件尚未驗證',
  'screens.Login.LoginForm.verifyYourEmail': '請驗證您的電子郵件',

  'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful': '預約成功',
  'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessfulMessage': '您已成功預定 {roomName}',
  'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.title': '預約明細',
  'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.totalAmount': '總金額',

  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.areYouSureYouWantToCancel': '確定要取消這筆預約嗎？',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.cancelBooking': '取消預約',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.map': '地圖',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.noThanks': '不用了',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.title': '預約明細',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.total': '總計',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.unlock': '解鎖',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.unlockDoor': '開啟門鎖',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.unlockSuccessful': '解鎖成功',

  'screens.MeetingRoomDetail.MeetingRoomDetail.book': '預約',
  'screens.MeetingRoomDetail.MeetingRoomDetail.description': '介紹',
  'screens.MeetingRoomDetail.MeetingRoomDetail.descriptionNone': '沒有介紹',
  'screens.MeetingRoomDetail.MeetingRoomDetail.map': '地圖',
  'screens.MeetingRoomDetail.MeetingRoomDetail.pricing': '價格',

  'screens.MeetingRooms.MeetingRooms.emptyMeetingRooms': '哎呀！這個時段沒有可預約的會議室。',
  'screens.MeetingRooms.MeetingRooms.recommendation':
    '{meetingRoomNumber, plural, =0 {沒有會議室} other {# 間會議室}}在 {startTime} - {endTime}',
  'screens.MeetingRooms.MeetingRooms.suggestions': '建議時段',
  'screens.MeetingRooms.MeetingRooms.title': '會議室',
  'screens.MeetingRooms.MeetingRooms.today': '今天',
  'screens.MeetingRooms.MeetingRooms.view': '查看',

  'screens.MeetingRoomsFilter.MeetingRoomsFilter.other': '其他',
  'screens.MeetingRoomsFilter.MeetingRoomsFilter.priceHighToLow': '價格（高到低）',
  'screens.MeetingRoomsFilter.MeetingRoomsFilter.priceLowToHigh': '價格（低到高）',
  'screens.MeetingRoomsFilter.MeetingRoomsFilter.sortBy': '排序方式',

  'screens.MeetingRoomsSearch.DatePicker.endTime': '結束時間',
  'screens.MeetingRoomsSearch.DatePicker.overview': '總覽',
  'screens.MeetingRoomsSearch.DatePicker.people': '人數',
  'screens.MeetingRoomsSearch.DatePicker.rooms': '會議室',
  'screens.MeetingRoomsSearch.DatePicker.search': '搜尋',
  'screens.MeetingRoomsSearch.DatePicker.startTime': '開始時間',

  'screens.MyPassport.MyPassport.myQrCode': '我的 QR Code',
  'screens.MyPassport.MyPassport.refresh': '更新',
  'screens.MyPassport.MyPassport.scanQrCode': '掃描 QR Code',

  'screens.MyWalletAddress.MyWalletAddress.receive': '收款',

  'screens.Notifications.Notifications.noNotifications': '沒有通知',
  'screens.Notifications.Notifications.title': '通知',

  'screens.Payment.Payment.availableBalance': '可用餘額',
  'screens.Payment.Payment.insufficientBalance': '餘額不足',
  'screens.Payment.Payment.invalidAddress': '地址無效',
  'screens.Payment.Payment.payNow': '立即付款',
  'screens.Payment.Payment.paymentSuccessful': '付款成功',
  // Shows no amount, unlike the English text.
  'screens.Payment.Payment.paymentSuccessfulMessages': '您已成功交易',
  'screens.Payment.Payment.title': '付款',

  'screens.PostDetail.PostDetail.about': '關於',

  'screens.QuickBooking.QuickBooking.availableBalance': '可用餘額',
  'screens.QuickBooking.QuickBooking.endTime': '結束時間',
  'screens.QuickBooking.QuickBooking.findOtherRoom': '尋找其他會議室',
  'screens.QuickBooking.QuickBooking.noAvailableRoom': '哎呀！您預約的會議室目前無法使用，要改試其他會議室嗎？',
  'screens.QuickBooking.QuickBooking.payNow': '立即付款',
  'screens.QuickBooking.QuickBooking.startTime': '開始時間',
  'screens.QuickBooking.QuickBooking.title': '快速預約',

  'screens.Scanner.Scanner.qrCodeHint': '請將 QR Code 對準框內。',
  'screens.Scanner.Scanner.title': 'QR Code 掃描器',
  'screens.Scanner.Scanner.unsupportedQrCodeType': '不支援的 QR Code 類型',

  'screens.ServiceList.ServiceList.inputYourService': '輸入您的服務',
  'screens.ServiceList.ServiceList.serviceNotFound': '找不到服務',
  'screens.ServiceList.ServiceList.title': '您好！請選擇要進入的服務',

  'screens.Settings.Settings.areYouSureYouWantToLogOut': '確定要登出嗎？',
  'screens.Settings.Settings.logout': '登出',
  'screens.Settings.Settings.noUpdatesAvaliable': '目前沒有可用的更新',
  'screens.Settings.Settings.password': '密碼',
  'screens.Settings.Settings.privacy': '隱私權政策',
  'screens.Settings.Settings.profileLink': '編輯個人資料將前往',
  'screens.Settings.Settings.switchService': '切換服務',
  'screens.Settings.Settings.title': '設定',
  'screens.Settings.Settings.version': '版本',

  'screens.Transanctions.Transanctions.allHistory': '全部紀錄',
  'screens.Transanctions.Transanctions.noTransactions': '沒有交易紀錄',
  'screens.Transanctions.Transanctions.personal': '個人',
  'screens.Transanctions.Transanctions.pointBalance': '點數餘額',
  'screens.Transanctions.Transanctions.receive': '收款',
  'screens.Transanctions.Transanctions.send': '付款',
  'screens.Transanctions.Transanctions.title': '交易紀錄',
};

export default zh;
