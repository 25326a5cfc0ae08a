package com.kavrot.calendar;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The daily reminder's channel; the same id as the app's reminder code uses in every language. */
    static final String DAILY_REMIND_CHANNEL_ID = "daily_app_notification_daily_remind";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createDailyRemindChannel();
    }

    // Made at the first launch, so the channel's switch is in the system settings before the first
    // reminder; the reminder then renames it in the app's language. A channel keeps the importance it
    // was made with, so this one matches what the reminder asks for.
    private void createDailyRemindChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(DAILY_REMIND_CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(
            DAILY_REMIND_CHANNEL_ID,
            getString(R.string.daily_remind_channel_name),
            NotificationManager.IMPORTANCE_MAX
        );
        channel.setDescription(getString(R.string.daily_remind_channel_description));
        channel.enableVibration(true);
        manager.createNotificationChannel(channel);
    }
}
