/** English texts the product adds beside its catalog (see `../extraMessages`). */
const extraEn = {
  'root.MissingBuildSettings.title': 'This app cannot sign you in',
  'root.MissingBuildSettings.message':
    'It was built without the address of its hub. Please install the app your hub provides.',
  'root.MissingBuildSettings.settings': 'For its developer: build it again with {settings} set.',
  'components.PullToRefresh.refreshing': 'Refreshing',
  'components.EmptyListNotice.couldNotLoad': 'This list could not be loaded. Pull down to try again.',
  'components.QrReader.allowCamera': 'Allow camera',
  'components.QrReader.askingPermission':
    'To scan QR codes, this app needs your camera. Please allow camera access when you are asked.',
  'components.QrReader.noCamera': 'No camera can be used on this device, so QR codes cannot be scanned here.',
  'components.QrReader.noPicture':
    'The camera is not sending a picture. Check that no other app is using it, then try again.',
  'components.QrReader.permissionDenied':
    'Camera access was refused. To scan QR codes, allow the camera for this app in your settings, then try again.',
  'components.QrReader.tryAgain': 'Try again',
  'root.CrashBoundary.somethingWentWrong': 'Something went wrong',
  'root.CrashBoundary.tryAgain': 'Try again',
  'screens.Login.LoginForm.signInFailed': 'Signing in did not work. Check your connection and try again.',
  'screens.ServiceList.ServiceList.signInFailed': 'The hub could not sign you in just now. Please try again later.',
  'screens.Payment.Payment.amountNotWhole':
    'The amount {amount} is not a whole number of points, so it cannot be paid.',
  'screens.MyWalletAddress.MyWalletAddress.noWalletAddress':
    'Your account has no wallet address yet, so there is no code to receive points with. Please contact the hub’s staff.',
  'screens.Payment.Payment.amount': 'Amount',
  'screens.CourseList.CourseList.clearSearch': 'Clear search',
  'screens.CourseList.CourseList.filter': '{count, plural, =0 {Filter} other {Filter (#)}}',
  'screens.CourseList.SelectedTagBar.remove': 'Remove {tag}',
  'screens.CoursesFilter.CoursesFilter.close': 'Close',
  'screens.CourseDetail.CourseDetail.booked': 'Booked',
  'components.CalendarHeader.nextMonth': 'Next month',
  'components.CalendarHeader.previousMonth': 'Previous month',
  'components.ImageViewer.close': 'Close',
  'components.ImageViewer.pictures': 'Pictures',
  'navigation.Header.back': 'Back',
  'navigation.MainTab.home': 'Home',
  'navigation.MainTab.courseList': 'Courses',
  'navigation.MainTab.bookingSchedule': 'Bookings',
  'navigation.MainTab.settings': 'Settings',
  'screens.Home.HomeHeader.notifications': 'Notifications',
  'screens.Home.HomeHeader.unreadNotifications': 'Notifications, unread',
  'screens.Home.HomeHeader.scanner': 'Scan QR code',
  'screens.Home.Banners.banner': 'Banner',
  'screens.PostDetail.PostDetail.close': 'Close',
  'screens.PostDetail.PostDetail.showPictures': 'Show pictures',
  'screens.MeetingRooms.MeetingRooms.filter': 'Filter',
  'screens.MeetingRooms.MeetingRooms.back': 'Back',
  'screens.MeetingRoomsFilter.MeetingRoomsFilter.close': 'Close',
  'screens.MeetingRoomsSearch.Wheel.hour': 'Hour',
  'screens.MeetingRoomsSearch.Wheel.minute': 'Minute',
  'screens.MeetingRoomsSearch.Wheel.seats': 'Seats',
  'screens.ServiceList.ServiceList.close': 'Close',
  'screens.ServiceList.ServiceList.signingIn': 'Signing in',
  'screens.Login.LoginForm.wrongCredentials':
    'The email address or password is wrong. Please check both and try again.',
  'screens.Login.LoginForm.apiKeyRefused':
    'This app cannot reach its sign-in service at the moment. Please try again later, or contact the hub’s staff if it keeps happening.',
  'components.AddToCalendar.add': 'Add to Calendar',
  'components.AddToCalendar.added': 'Added to Calendar',
  'components.AddToCalendar.addedMessage': 'The booking is now in your calendar.',
  'components.AddToCalendar.alreadyThere': 'This booking is already in your calendar.',
  'components.AddToCalendar.denied':
    'Calendar access is off. To add bookings to your calendar, allow calendar access for this app in your settings.',
  'components.AddToCalendar.notes': 'Booking number: {bookingId}',
  'components.BookingReminder.title': '{title} starts in {minutes} minutes',
  'components.BookingReminder.body': '{date}, {time}',
  'screens.Settings.Settings.reminders': 'Booking reminders',
  'screens.Settings.Settings.remindersHint': 'A notification before each room or course booking',
  'screens.Settings.Settings.reminderLeadTime': 'Remind me',
  'screens.Settings.Settings.minutesBefore': '{minutes} min before',
  'screens.Settings.Settings.remindersDenied':
    'Notifications are off for this app. To get reminders, allow notifications in your settings.',
  'components.HubTimeNote.hubTime': 'Taipei time',
} as const;

export type ExtraMessageId = keyof typeof extraEn;

export default extraEn;
