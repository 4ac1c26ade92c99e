/**
 * English catalog: message id → ICU message text. These texts are also the `defaultMessage`
 * next to every id in the code; the i18n tests keep the two equal.
 */
const en = {
  'common.all': 'All',
  'common.any': 'Any',
  'common.back': 'Back',
  'common.cancel': 'Cancel',
  'common.chargePerPeriod': 'Per period',
  'common.chargePerUnitTime': 'Per {UNIT_TIME_MINUTES} minutes',
  'common.clear': 'Clear',
  'common.confirm': 'Confirm',
  'common.date': 'Date',
  'common.delete': 'Delete',
  'common.deprecatedChagePrice': '{charge} Points / 30 mins',
  'common.done': 'Done',
  'common.error': 'Error',
  'common.facility': 'Facility',
  'common.ok': 'OK',
  'common.pleaseTryAgain': 'Please try again',
  'common.registered': 'Registered',
  'common.room': 'Room',
  'common.seats': 'Seats',
  'common.select': 'Select',
  'common.soldOut': 'Sold out',
  'common.success': 'Success',
  'common.time': 'Time',
  'common.totalCost': '{cost, plural, =0 {Free} one {1 Point} other {# Points}}',

  'components.HeaderCover.noImage': 'No image',

  'models.Course.AnyTime': 'Any time',
  'models.Course.Lecture': 'Lecture',
  'models.Course.ThisWeek': 'This week',
  'models.Course.ThisWeekend': 'This weekend',
  'models.Course.Today': 'Today',
  'models.Course.Tomorrow': 'Tomorrow',
  'models.Course.Tutoring': 'Tutoring',

  'models.MeetingRoom.Closet': 'Closet',
  'models.MeetingRoom.ConferencePhone': 'ConferencePhone',
  'models.MeetingRoom.LEDTV': 'Large screen TV',
  'models.MeetingRoom.Microphone': 'Microphone',
  'models.MeetingRoom.Projector': 'Projector',
  'models.MeetingRoom.Screen': 'Screen',
  'models.MeetingRoom.Speakers': 'Speakers',
  'models.MeetingRoom.Whiteboard': 'Whiteboard',
  'models.MeetingRoom.Window': 'Window',

  'screens.BookingSchedule.BookingSchedule.noBookings': 'No bookings',
  'screens.BookingSchedule.BookingSchedule.title': 'Bookings',
  'screens.BookingSchedule.BookingSchedule.today': 'Today',

  'screens.ChangePassword.ChangePassword.passwordChangedSuccessfully': 'Your password has successfully changed',
  'screens.ChangePassword.ChangePassword.title': 'Change Password',

  'screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessful': 'Booking successful',
  'screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessfulMessage':
    'You have successfuly book the course {courseName}',
  'screens.CourseBookingConfirm.CourseBookingConfirm.course': 'Course',
  'screens.CourseBookingConfirm.CourseBookingConfirm.location': 'Location',
  'screens.CourseBookingConfirm.CourseBookingConfirm.speaker': 'Speaker',
  'screens.CourseBookingConfirm.CourseBookingConfirm.title': 'Booking Details',
  'screens.CourseBookingConfirm.CourseBookingConfirm.totalAmount': 'Total Amount',

  'screens.CourseBookingDetail.CourseBookingDetail.areYouSureYouWantToCancel':
    'Are you sure you want to cancel this booking?',
  'screens.CourseBookingDetail.CourseBookingDetail.cancelBooking': 'Cancel Booking',
  'screens.CourseBookingDetail.CourseBookingDetail.location': 'Location',
  'screens.CourseBookingDetail.CourseBookingDetail.noThanks': 'No Thanks',
  'screens.CourseBookingDetail.CourseBookingDetail.speaker': 'Speaker',
  'screens.CourseBookingDetail.CourseBookingDetail.title': 'Booking Details',
  'screens.CourseBookingDetail.CourseBookingDetail.total': 'Total',

  'screens.CourseDetail.CourseDetail.areYouSureYouWantToCancel': 'Are you sure you want to cancel this booking?',
  'screens.CourseDetail.CourseDetail.bookNow': 'Book Now',
  'screens.CourseDetail.CourseDetail.bookingIsNotFound': 'Booking is not found',
  'screens.CourseDetail.CourseDetail.dateAndTime': 'Date & Time',
  'screens.CourseDetail.CourseDetail.description': 'Description',
  'screens.CourseDetail.CourseDetail.location': 'Location',
  'screens.CourseDetail.CourseDetail.noThanks': 'No Thanks',
  'screens.CourseDetail.CourseDetail.remainingClasses':
    '{remaining, plural, =0 {No classes left} one {# class left} other {# classes left}}',
  'screens.CourseDetail.CourseDetail.remainingSeats':
    '{remaining, plural, =0 {No seats left} one {# seat left} other {# seats left}}',
  'screens.CourseDetail.CourseDetail.tags': 'Tags',
  'screens.CourseDetail.CourseDetail.theCourseIsSoldOut': 'The course is sold out',
  'screens.CourseDetail.CourseDetail.youHaveAlreadyRegistered': "You've already registered",

  'screens.CourseDetail.CourseItem.noImage': 'No image',

  'screens.CourseList.CourseList.noCourses': 'No courses',

  'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.date': 'Date',
  'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.next': 'Next',
  'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.sessionNotFound': 'Session not found',
  'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.sessions': 'Sessions',

  'screens.CoursesFilter.CoursesFilter.courseType': 'Course Type',
  'screens.CoursesFilter.CoursesFilter.highestPrice': 'Highest price',
  'screens.CoursesFilter.CoursesFilter.lowestPrice': 'Lowest price',
  'screens.CoursesFilter.CoursesFilter.mostRecent': 'Most recent',
  'screens.CoursesFilter.CoursesFilter.sortBy': 'Sort by',
  'screens.CoursesFilter.CoursesFilter.tags': 'Tags',
  'screens.CoursesFilter.CoursesFilter.time': 'Time',

  'screens.Entrance.Entrance.openEntranceSuccessful': 'Open entrance Successful',
  'screens.Entrance.Entrance.openEntranceSuccessfulMessages': 'You have successfully open entrance',
  'screens.Entrance.Entrance.opening': 'Opening...',

  'screens.ForgortPassword.ForgortPassword.checkEmailAfter': 'Please check on your email box.',
  'screens.ForgortPassword.ForgortPassword.checkEmailPre': 'An email with instruction link has been sent to ',
  'screens.ForgortPassword.ForgortPassword.emailResetPasswordLink':
    'We will email you an instruction link to reset your password.',
  'screens.ForgortPassword.ForgortPassword.passwordResetSuccessful': 'Password reset successful',
  'screens.ForgortPassword.ForgortPassword.title': 'Forgot Password',

  'screens.Home.BalanceCard.pointBalance': 'Point Balance',

  'screens.Home.Home.bookNow': 'Book Now',
  'screens.Home.Home.courses': 'Courses',
  'screens.Home.Home.myQrCode': 'My QR Code',
  'screens.Home.Home.welcomeMessage': 'Welcome',
  'screens.Home.Home.youveBeenLogoutPleaseLoginAgain': "You've been logout, please login again",

  'screens.Login.Login.title': 'SIGN IN',

  'screens.Login.LoginForm.emailAddress': 'Email Address',
  'screens.Login.LoginForm.forgotPassword': 'Forgot Password?',
  'screens.Login.LoginForm.loginError': 'Login Error',
  'screens.Login.LoginForm.password': 'Password',
  'screens.Login.LoginForm.sendAgain': 'Send again',
  'screens.Login.LoginForm.signIn': 'Sign in',
  'screens.Login.LoginForm.unverifiedEmail': 'Unverified email',
  'screens.Login.LoginForm.verifyYourEmail': 'Please verify your email',

  'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful': 'Booking successful',
  'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessfulMessage':
    'You have successfuly book the room {roomName}',
  'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.title': 'Booking Details',
  'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.totalAmount': 'Total Amount',

  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.areYouSureYouWantToCancel':
    'Are you sure you want to cancel this booking?',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.cancelBooking': 'Cancel Booking',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.map': 'Map',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.noThanks': 'No Thanks',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.title': 'Booking Details',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.total': 'Total',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.unlock': 'Unlock',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.unlockDoor': 'Unlock door',
  'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.unlockSuccessful': 'Unlock successful',

  'screens.MeetingRoomDetail.MeetingRoomDetail.book': 'Book',
  'screens.MeetingRoomDetail.MeetingRoomDetail.description': 'Description',
  'screens.MeetingRoomDetail.MeetingRoomDetail.descriptionNone': 'No description',
  'screens.MeetingRoomDetail.MeetingRoomDetail.map': 'Map',
  'screens.MeetingRoomDetail.MeetingRoomDetail.pricing': 'Pricing',

  'screens.MeetingRooms.MeetingRooms.emptyMeetingRooms': 'Oops ! There’s no meeting room available for the time.',
  'screens.MeetingRooms.MeetingRooms.recommendation':
    '{meetingRoomNumber, plural, =0 {no rooms} one {# room} other {# rooms}} in {startTime} - {endTime}',
  'screens.MeetingRooms.MeetingRooms.suggestions': 'Suggestions',
  'screens.MeetingRooms.MeetingRooms.title': 'Rooms',
  'screens.MeetingRooms.MeetingRooms.today': 'Today',
  'screens.MeetingRooms.MeetingRooms.view': 'View',

  'screens.MeetingRoomsFilter.MeetingRoomsFilter.other': 'Other',
  'screens.MeetingRoomsFilter.MeetingRoomsFilter.priceHighToLow': 'Price(High to Low)',
  'screens.MeetingRoomsFilter.MeetingRoomsFilter.priceLowToHigh': 'Price(Low to High)',
  'screens.MeetingRoomsFilter.MeetingRoomsFilter.sortBy': 'Sort by',

  'screens.MeetingRoomsSearch.DatePicker.endTime': 'End Time',
  'screens.MeetingRoomsSearch.DatePicker.overview': 'Overview',
  'screens.MeetingRoomsSearch.DatePicker.people': 'People',
  'screens.MeetingRoomsSearch.DatePicker.rooms': 'Rooms',
  'screens.MeetingRoomsSearch.DatePicker.search': 'Search',
  'screens.MeetingRoomsSearch.DatePicker.startTime': 'Start Time',

  'screens.MyPassport.MyPassport.myQrCode': 'My QR Code',
  'screens.MyPassport.MyPassport.refresh': 'Refresh',
  'screens.MyPassport.MyPassport.scanQrCode': 'Scan QR Code',

  'screens.MyWalletAddress.MyWalletAddress.receive': 'Receive',

  'screens.Notifications.Notifications.noNotifications': 'No notifications',
  'screens.Notifications.Notifications.title': 'Notification',

  'screens.Payment.Payment.availableBalance': 'Available balance',
  'screens.Payment.Payment.insufficientBalance': 'Insufficient balance',
  'screens.Payment.Payment.invalidAddress': 'The address is invalid',
  'screens.Payment.Payment.payNow': 'Pay Now',
  'screens.Payment.Payment.paymentSuccessful': 'Payment Successful',
  'screens.Payment.Payment.paymentSuccessfulMessages': 'You have successfully paid {amount}',
  'screens.Payment.Payment.title': 'Payment',

  'screens.PostDetail.PostDetail.about': 'About',

  'screens.QuickBooking.QuickBooking.availableBalance': 'Available Balance',
  'screens.QuickBooking.QuickBooking.endTime': 'End Time',
  'screens.QuickBooking.QuickBooking.findOtherRoom': 'Find other room',
  'screens.QuickBooking.QuickBooking.noAvailableRoom':
    'Oops ! The room you’re booking is unavailable. Would you like to try other meeting rooms?',
  'screens.QuickBooking.QuickBooking.payNow': 'Pay Now',
  'screens.QuickBooking.QuickBooking.startTime': 'Start Time',
  'screens.QuickBooking.QuickBooking.title': 'Quick booking',

  'screens.Scanner.Scanner.qrCodeHint': 'Align QR code to fill inside the frame.',
  'screens.Scanner.Scanner.title': 'QR Code Scanner',
  'screens.Scanner.Scanner.unsupportedQrCodeType': 'Unsupported QR Code type',

  'screens.ServiceList.ServiceList.inputYourService': 'Input your service',
  'screens.ServiceList.ServiceList.serviceNotFound': 'Service not found',
  'screens.ServiceList.ServiceList.title': 'Hello! Select a service to enter',

  'screens.Settings.Settings.areYouSureYouWantToLogOut': 'Are you sure you want to log out?',
  'screens.Settings.Settings.logout': 'Log Out',
  'screens.Settings.Settings.noUpdatesAvaliable': 'No updates avaliable',
  'screens.Settings.Settings.password': 'Password',
  'screens.Settings.Settings.privacy': 'Privacy',
  'screens.Settings.Settings.profileLink': 'Editing profile will take you to',
  'screens.Settings.Settings.switchService': 'Switch Service',
  'screens.Settings.Settings.title': 'Settings',
  'screens.Settings.Settings.version': 'Version',

  'screens.Transanctions.Transanctions.allHistory': 'All History',
  'screens.Transanctions.Transanctions.noTransactions': 'No Transanction',
  'screens.Transanctions.Transanctions.personal': 'Personal',
  'screens.Transanctions.Transanctions.pointBalance': 'Point Balance',
  'screens.Transanctions.Transanctions.receive': 'Receive',
  'screens.Transanctions.Transanctions.send': 'Send',
  'screens.Transanctions.Transanctions.title': 'Transaction',
};

export type MessageId = keyof typeof en;
export type Catalog = Record<MessageId, string>;

export default en as Catalog;
