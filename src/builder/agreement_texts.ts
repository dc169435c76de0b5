// The first-run texts of this build, as plain text; the configuration stores them Base64-encoded.

export const launchNoticeText = `To keep this app free, we show advertisements in it.<br>
We work with Google, which uses your device's advertising identifier to serve non-personalised ads.<br>
You can read how Google uses this identifier at <a href="https://policies.google.com/technologies/partner-sites">https://policies.google.com/technologies/partner-sites</a>.`;

export const licenseAgreementText = `Orvanta Apps built "تلاوات مختارة" (Selected Recitations) as a free app that is supported by advertising. This service is provided by Orvanta Apps at no cost and is intended for use as is.<br><br>
This page informs you of our policies regarding the collection, use and disclosure of personal information if anyone decides to use our service. If you choose to use the app, you agree to the collection and use of information in relation to this policy. The personal information that we collect is used for providing and improving the service. We will not use or share your information with anyone except as described in this policy.<br><br>
<b>Information collection and use</b><br>
For a better experience while using the app, we may require you to provide us with certain personally identifiable information. The information that we request will be retained on your device and is not collected by us in any way. The app does use third-party services that may collect information used to identify you. Links to the privacy policies of the third-party service providers used by the app:<br>
Google Play Services: https://www.google.com/policies/privacy/<br>
AdMob: https://support.google.com/admob/answer/6128543<br><br>
<b>Log data</b><br>
Whenever you use the app and an error occurs, we collect data and information (through third-party products) on your phone called log data. This log data may include information such as your device's Internet Protocol address, device name, operating system version, the configuration of the app when using it, the time and date of your use of the service, and other statistics. Crash reports help us find and fix faults quickly; they never contain the contents of your recordings or your contacts.<br><br>
<b>Cookies and identifiers</b><br>
Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. They are sent to your browser from the websites that you visit and are stored on your device's internal memory. The app does not use cookies explicitly. However, the app may use third-party code and libraries that use cookies or advertising identifiers to collect information and improve their services. You have the option to either accept or refuse these cookies and identifiers and to know when one is being sent to your device. If you choose to refuse them, you may not be able to use some portions of the service, and advertisements may become less relevant to you.<br><br>
<b>Service providers</b><br>
We may employ third-party companies and individuals for the following reasons: to facilitate our service; to provide the service on our behalf; to perform service-related services; or to assist us in analysing how our service is used. These third parties have access to your personal information only to perform the tasks assigned to them on our behalf. They are obligated not to disclose or use the information for any other purpose.<br><br>
<b>Audio content</b><br>
The recitations in the app are packaged with it and play from your device; no recording is uploaded anywhere. When you choose to set a track as your ringtone, notification sound or alarm, the app copies that track to a folder of your phone that the system can read, and asks the system to use it. You can change or remove that sound at any time in your phone's settings.<br><br>
<b>Advertising and your choices</b><br>
The app shows banner, full-screen and native advertisements served by AdMob. Before any advertisement is requested, the app asks for your consent where the law requires it, and it shows only non-personalised advertisements unless you agree otherwise. You can change your choice at any time by clearing the app's data, after which the consent question is asked again on the next start. Advertisements never play sound on their own and never interrupt a recitation that is playing.<br><br>
<b>Usage statistics</b><br>
To learn which screens are used and to keep the app working well, the app records a small number of events: that the app was started, which screen was opened, and that an advertisement was displayed. These events carry the app's version and the name of the screen, never your name, your contacts, your location or the contents of your device. They are used only in summarised form.<br><br>
<b>Data retention</b><br>
Preferences that the app stores on your device, such as whether you have accepted this agreement, stay on your device until you remove the app or clear its data. Crash reports and usage statistics received by our service providers are kept only as long as they are needed to find faults and to understand how the app is used, and in any case no longer than eighteen months.<br><br>
<b>Your rights</b><br>
Depending on where you live, you may have the right to ask what personal information about you is held, to have it corrected or deleted, to object to its use, and to receive a copy of it. Because the app itself keeps no account and stores nothing about you on our servers, most requests can be met by clearing the app's data on your device. For information held by a service provider, please use the contact details in that provider's privacy policy, or write to us and we will help you.<br><br>
<b>International transfers</b><br>
Our service providers may process information on servers located outside your country. Where they do, they are bound by the safeguards required by law for such transfers.<br><br>
<b>Permissions</b><br>
The app asks only for what its features need. To set a recitation as your ringtone, notification sound or alarm, it may ask for access to the phone's sound folders and for permission to change system settings; if you refuse, everything else keeps working and only that feature is unavailable. Playback in the background and the controls on the lock screen and in the notification area use the phone's standard media controls and need no further permission. The app does not ask for your location, your contacts, your camera or your microphone.<br><br>
<b>Offline use</b><br>
After its first start the app keeps its screens and recitations on your device, so that it also works without a connection. While you are offline no advertisement is requested and no crash report or usage statistic is sent.<br><br>
<b>Security</b><br>
We value your trust in providing us your personal information, so we strive to use commercially acceptable means of protecting it. But remember that no method of transmission over the internet, or method of electronic storage, is one hundred percent secure and reliable, and we cannot guarantee its absolute security.<br><br>
<b>Links to other sites</b><br>
The app may contain links to other sites. If you click on a third-party link, you will be directed to that site. Note that these external sites are not operated by us. Therefore, we strongly advise you to review the privacy policy of these websites. We have no control over and assume no responsibility for the content, privacy policies or practices of any third-party sites or services.<br><br>
<b>Children's privacy</b><br>
The service does not address anyone under the age of thirteen. We do not knowingly collect personally identifiable information from children under thirteen. In the case we discover that a child under thirteen has provided us with personal information, we immediately delete it from our servers. If you are a parent or guardian and you are aware that your child has provided us with personal information, please contact us so that we will be able to take the necessary actions.<br><br>
<b>Changes to this privacy policy</b><br>
We may update our privacy policy from time to time. Thus, you are advised to review this page periodically for any changes. We will notify you of any changes by posting the new privacy policy on this page. These changes are effective immediately after they are posted.<br><br>
<b>Contact us</b><br>
If you have any questions or suggestions about our privacy policy, do not hesitate to contact us at apps@orvanta.app.`;
