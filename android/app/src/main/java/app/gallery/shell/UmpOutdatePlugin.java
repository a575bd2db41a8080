package app.gallery.shell;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The native side of the app's "ump_outdate" channel. Google's consent client keeps the TCF consent string in the
 * app's default shared preferences under "IABTCF_TCString"; deleteTCString removes it when it is outdated or
 * cannot be read, so that the client asks the user again. Resolves { deleted }.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    static final String TC_STRING_KEY = "IABTCF_TCString";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The default shared preferences, where the IAB framework tells apps to keep its values.
        SharedPreferences preferences = context.getSharedPreferences(
            context.getPackageName() + "_preferences",
            Context.MODE_PRIVATE
        );
        String tcString = preferences.getString(TC_STRING_KEY, null);
        boolean deleted = false;
        if (tcString != null && TcStringAge.outdated(tcString, System.currentTimeMillis())) {
            preferences.edit().remove(TC_STRING_KEY).apply();
            deleted = true;
        }
        JSObject result = new JSObject();
        result.put("deleted", deleted);
        call.resolve(result);
    }
}
