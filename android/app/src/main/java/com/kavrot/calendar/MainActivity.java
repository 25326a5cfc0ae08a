package com.kavrot.calendar;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginHandle;
import ee.forgr.capacitor.social.login.GoogleProvider;
import ee.forgr.capacitor.social.login.ModifiedMainActivityForSocialLoginPlugin;
import ee.forgr.capacitor.social.login.SocialLoginPlugin;

// The sign-in plug-in asks for the drive's scope only from an activity that hands it the results of
// its authorization screens (it refuses extra scopes otherwise), hence the marker interface.
public class MainActivity extends BridgeActivity implements ModifiedMainActivityForSocialLoginPlugin {

    /** The daily reminder's channel; the same id as the app's reminder code uses in every language. */
    static final String DAILY_REMIND_CHANNEL_ID = "daily_app_notification_daily_remind";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createDailyRemindChannel();
    }

    @Override
    protected void onActivityResult(int requestCode, int resultCode, Intent data) {
        super.onActivityResult(requestCode, resultCode, data);
        // Cancelled screens too: the plug-in's pending sign-in waits for this result to settle.
        if (requestCode < GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MIN || requestCode >= GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MAX) return;
        PluginHandle handle = getBridge() == null ? null : getBridge().getPlugin("SocialLogin");
        Plugin plugin = handle == null ? null : handle.getInstance();
        if (plugin instanceof SocialLoginPlugin) {
            ((SocialLoginPlugin) plugin).handleGoogleLoginIntent(requestCode, data);
        }
    }

    @Override
    public void IHaveModifiedTheMainActivityForTheUseWithSocialLoginPlugin() {}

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
