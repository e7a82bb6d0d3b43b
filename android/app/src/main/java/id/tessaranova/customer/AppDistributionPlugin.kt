package id.tessaranova.customer

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** Where this build is installed from: the product flavour it was built as, "direct" or "play". */
@CapacitorPlugin(name = "AppDistribution")
class AppDistributionPlugin : Plugin() {
    @PluginMethod
    fun get(call: PluginCall) {
        call.resolve(JSObject().put("distribution", BuildConfig.FLAVOR))
    }
}
